import { describe, expect, it } from 'vitest';
import { override, provider, ProviderContainer, unboundProvider } from './container';

interface Source {
  read(): Promise<string>;
}

const source = unboundProvider<Source>('sourceProvider');
const other = unboundProvider<Source>('otherProvider', { inMain: true });
const dio = unboundProvider<{ defaults: { baseURL: string } }>('dioProvider');
const counter = provider('counterProvider', () => ({ count: 0 }));

describe('ProviderContainer', () => {
  it('refuses an unbound provider without an override', () => {
    expect(() => new ProviderContainer().read(other)).toThrow('Override otherProvider in main');
  });

  it('binds an unbound provider late: a call made before waits for the late overrides', async () => {
    let bind!: (overrides: readonly ReturnType<typeof override<Source>>[]) => void;
    const late = new Promise<readonly ReturnType<typeof override<Source>>[]>((r) => (bind = r));
    const container = new ProviderContainer([], late);
    const answer = container.read(source).read();
    bind([override(source, { read: async () => 'from the chunk' })]);
    await expect(answer).resolves.toBe('from the chunk');
    // One instance for the container's life, and defaults are not affected.
    expect(container.read(source)).toBe(container.read(source));
    expect(container.read(counter)).toEqual({ count: 0 });
  });

  it('gives the instance itself, with every member, when read after the late overrides arrived', async () => {
    const client = { defaults: { baseURL: 'https://study.example.org/api' } };
    const late = Promise.resolve([override(dio, client)]);
    const container = new ProviderContainer([], late);
    await late;
    expect(container.read(dio)).toBe(client);
    expect(container.read(dio).defaults.baseURL).toBe('https://study.example.org/api');
  });

  it('fails the calls on a provider that the late overrides do not bind, naming it', async () => {
    const container = new ProviderContainer([], Promise.resolve([]));
    // The read itself does not throw here, unlike in the first test: the provider's `create`
    // throws inside the lazy load, so the error rejects the call.
    await expect(container.read(other).read()).rejects.toThrow('Override otherProvider in main');
  });

  it('keeps an override given at once over a late one', async () => {
    const now: Source = { read: async () => 'now' };
    const late = Promise.resolve([override(source, { read: async () => 'late' })]);
    const container = new ProviderContainer([override(source, now)], late);
    expect(container.read(source)).toBe(now);
  });
});
