import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref holding the latest render's value, for callbacks that run long after a render. */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
