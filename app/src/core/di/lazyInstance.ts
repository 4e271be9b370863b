/**
 * A stand-in for the object `ready` answers: its members once `current` has it, else methods
 * whose calls wait for it (and fail with it).
 */
function standIn<T extends object>(current: () => T | undefined, ready: () => Promise<T>): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const loaded = current();
      if (loaded !== undefined) {
        const member: unknown = Reflect.get(loaded, key);
        return typeof member === 'function' ? member.bind(loaded) : member;
      }
      // Not a promise itself, and no other member is known before the load.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return (...args: unknown[]) => {
        const answer = ready().then((value) =>
          (Reflect.get(value, key) as (...a: unknown[]) => unknown).apply(value, args),
        );
        // A call whose answer nobody takes (a subscription) must not report the load's failure
        // on its own: the start-up reports it once.
        answer.catch(() => undefined);
        return answer;
      };
    },
  });
}

/**
 * Stands for the object that `load` answers, so that it can be bound before its code is loaded.
 * Until then only its methods may be used, and each call waits for the load (and fails with it);
 * a method that answers at once answers a promise of its answer meanwhile. Once loaded, every
 * member is the object's own.
 */
export function lazyInstance<T extends object>(load: Promise<T>): T {
  let loaded: T | undefined;
  const ready = load.then((value) => (loaded = value));
  // Nobody waits on the failure here: the callers' calls carry it.
  ready.catch(() => undefined);
  return standIn(
    () => loaded,
    () => ready,
  );
}

/**
 * Like `lazyInstance`, for an object whose code is fetched only by the first call of one of its
 * methods. A load that failed (the network lost) is tried again by the next call.
 */
export function loadedOnFirstUse<T extends object>(load: () => Promise<T>): T {
  let loaded: T | undefined;
  let pending: Promise<T> | null = null;
  return standIn(
    () => loaded,
    () =>
      (pending ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
  );
}
