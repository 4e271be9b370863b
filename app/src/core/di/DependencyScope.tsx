import { createContext, useContext, useState, type ReactNode } from 'react';
import { ProviderContainer, type Override, type Provider } from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function DependencyScope(props: {
  overrides?: readonly Override[];
  /** Overrides whose code loads later; see `ProviderContainer`. */
  lateOverrides?: Promise<readonly Override[]>;
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const [container] = useState(
    () => props.container ?? new ProviderContainer(props.overrides, props.lateOverrides),
  );
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No dependency scope above this view');
  return container;
}

/** Reads a provider's instance; the instance is stable for the life of the scope. */
export function useProvider<T>(target: Provider<T>): T {
  return useContainer().read(target);
}
