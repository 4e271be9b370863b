import { lazyInstance } from './lazyInstance';

/**
 * A small provider container: providers are created lazily on first read and kept for the
 * container's life; start-up binds the unbound ones with overrides.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
  /** Has no default: start-up must bind it. */
  readonly unbound?: true;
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
    unbound: true,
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
  /** The late overrides, once they have arrived. */
  private arrived: readonly Override[] | null = null;

  /**
   * `late` binds more unbound providers once their code has loaded (the remote sources, whose
   * HTTP library loads after the first screen): read before that, such a provider stands for
   * its coming instance (see `lazyInstance`); read after, it is the instance itself.
   */
  constructor(
    overrides: readonly Override[] = [],
    private readonly late?: Promise<readonly Override[]>,
  ) {
    for (const entry of overrides) this.values.set(entry.provider, entry.value);
    late?.then(
      (arrived) => (this.arrived = arrived),
      () => undefined,
    );
  }

  read<T>(target: Provider<T>): T {
    if (this.values.has(target)) return this.values.get(target) as T;
    const value =
      target.unbound && this.late ? this.lateValue(target, this.late) : target.create(this);
    this.values.set(target, value);
    return value;
  }

  private lateValue<T>(target: Provider<T>, late: Promise<readonly Override[]>): T {
    const boundIn = (overrides: readonly Override[]): T => {
      const found = overrides.find((entry) => entry.provider === target);
      return found ? (found.value as T) : target.create(this);
    };
    if (this.arrived) return boundIn(this.arrived);
    return lazyInstance(late.then((overrides) => boundIn(overrides) as object)) as T;
  }
}
