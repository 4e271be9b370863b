/** A wait that ran past its bound: the step it waited on is taken as failed. */
export class BoundPassedError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: sin respuesta en ${ms / 1000} s`);
    this.name = 'BoundPassedError';
  }
}

/** `work`, or a `BoundPassedError` once `ms` have passed without its answer. */
export function withinBound<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BoundPassedError(what, ms)), ms);
  });
  return Promise.race([work, passed]).finally(() => clearTimeout(timer));
}
