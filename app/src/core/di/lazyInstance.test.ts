import { describe, expect, it } from 'vitest';
import { lazyInstance, loadedOnFirstUse } from './lazyInstance';

class Source {
  /**
   * A `#` field exists only on the real instance, so `read` throws a TypeError if it runs with the
   * proxy as `this`; this makes the tests notice a lost binding.
   */
  readonly #prefix: string;
  readonly base = 'https://study.example.org/api';
  constructor(prefix: string) {
    this.#prefix = prefix;
  }
  async read(id: number): Promise<string> {
    return `${this.#prefix}${id}`;
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('lazyInstance', () => {
  it('holds a call made before the load until the object arrives, then answers it', async () => {
    const load = deferred<Source>();
    const source = lazyInstance(load.promise);
    const answer = source.read(7);
    let settled = false;
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    load.resolve(new Source('routine-'));
    await expect(answer).resolves.toBe('routine-7');
  });

  it('after the load, gives the object’s own members, its private state included', async () => {
    const source = lazyInstance(Promise.resolve(new Source('day-')));
    // These turns let the `then` inside `lazyInstance` store the object; before that, `base` would
    // come back as a function.
    await Promise.resolve();
    await Promise.resolve();
    expect(source.base).toBe('https://study.example.org/api');
    await expect(source.read(3)).resolves.toBe('day-3');
  });

  it('fails the waiting calls with the load’s failure', async () => {
    const load = deferred<Source>();
    const source = lazyInstance(load.promise);
    const answer = source.read(1);
    load.reject(new Error('chunk not loaded'));
    await expect(answer).rejects.toThrow('chunk not loaded');
  });

  it('is no promise itself, so that awaiting it does not wait for the load', async () => {
    const source = lazyInstance(new Promise<Source>(() => {}));
    expect(await Promise.race([Promise.resolve(source), 'waited'])).toBe(source);
  });
});

describe('loadedOnFirstUse', () => {
  it('loads on the first call only, and loads again after a failed load', async () => {
    let loads = 0;
    const source = loadedOnFirstUse(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return new Source('take-');
    });
    expect(loads).toBe(0);
    await expect(source.read(1)).rejects.toThrow('offline');
    await expect(source.read(2)).resolves.toBe('take-2');
    await expect(source.read(3)).resolves.toBe('take-3');
    // Call 1 fails and clears the pending load, call 2 loads again, and call 3 uses the object
    // already kept, which makes two loads.
    expect(loads).toBe(2);
    expect(source.base).toBe('https://study.example.org/api');
  });
});
