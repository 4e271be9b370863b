import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A page's code loader that keeps the module once a call of it has loaded it. */
export interface PageLoader<M> {
  (): Promise<M>;
  readonly loaded: M | null;
}

export function pageLoader<M>(load: () => Promise<M>): PageLoader<M> {
  let loaded: M | null = null;
  const loader = () =>
    load().then((module) => {
      loaded = module;
      return module;
    });
  return Object.defineProperty(loader, 'loaded', { get: () => loaded }) as PageLoader<M>;
}

/** Answers its value to `then` at once, within the call, rather than on a later turn. */
function answeredNow<M>(value: M): PromiseLike<M> {
  return {
    then(onFulfilled) {
      return answeredNow(onFulfilled ? onFulfilled(value) : value) as never;
    },
  };
}

/** A lazy page whose code can be asked for ahead of its first draw. */
export type LoadablePage<P> = LazyExoticComponent<ComponentType<P>> & { load(): Promise<unknown> };

/**
 * React's lazy page over a loader. A page whose code is already here (fetched ahead) is drawn in
 * the very pass that first meets it: suspending on it would draw the loading view first and the
 * page later in an interruptible pass, which a slow phone may throw away and draw again.
 */
export function lazyPage<P extends object>(
  loader: PageLoader<{ default: ComponentType<P> }>,
): LoadablePage<P> {
  const page = lazy(() => {
    const module = loader.loaded;
    // React's lazy takes any thenable, whatever its types say.
    return module ? (answeredNow(module) as Promise<typeof module>) : loader();
  });
  return Object.assign(page, { load: loader });
}
