/** The state of an asynchronous value: loading, data or error. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const loading = { status: 'loading' } as const;

export function data<T>(value: T): AsyncValue<T> {
  return { status: 'data', value };
}

export function failed<T>(error: unknown): AsyncValue<T> {
  return { status: 'error', error };
}

/** The loaded value, or the given default while loading or failed. */
export function valueOr<T>(state: AsyncValue<T>, fallback: T): T {
  return state.status === 'data' ? state.value : fallback;
}
