/**
 * A small provider container: providers are created lazily on first read and kept for the
 * container's life; start-up binds the unbound ones with overrides.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
}

export interface Override<T = unknown> {
  readonly provider: Provider<T>;
  readonly value: T;
}

export function provider<T>(
  name: string,
  create: (container: ProviderContainer) => T,
): Provider<T> {
  return { name, create };
}

/** A provider without a usable default; reading it outside an override is a programming error. */
export function unboundProvider<T>(name: string, options: { inMain?: boolean } = {}): Provider<T> {
  const message = `Override ${name}${options.inMain ? ' in main' : ''}`;
  return {
    name,
    create: () => {
      throw new Error(message);
    },
  };
}

export function override<T>(target: Provider<T>, value: T): Override<T> {
  return { provider: target, value };
}

export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();

  constructor(overrides: readonly Override[] = []) {
    for (const entry of overrides) this.values.set(entry.provider, entry.value);
  }

  read<T>(target: Provider<T>): T {
    if (this.values.has(target)) return this.values.get(target) as T;
    const value = target.create(this);
    this.values.set(target, value);
    return value;
  }
}
