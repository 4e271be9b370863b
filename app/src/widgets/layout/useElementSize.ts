import { useLayoutEffect, useState, type RefObject } from 'react';

export interface Size {
  width: number;
  height: number;
}

/**
 * The element's border-box size, kept current while it is shown. Without `estimate` the element
 * is measured as soon as it is in the page, which makes the browser lay the page out at once.
 * With it, the estimate holds until the first observation, which follows the browser's own
 * layout of the frame.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, estimate?: () => Size): Size {
  const [size, setSize] = useState<Size>(() => estimate?.() ?? { width: 0, height: 0 });
  const measureAtOnce = estimate === undefined;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((last) =>
        last.width === width && last.height === height ? last : { width, height },
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    if (measureAtOnce) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, measureAtOnce]);
  return size;
}
