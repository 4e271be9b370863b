import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import { log } from '@/core/log/log';
import { pageLoader } from '@/core/routing/lazyPage';
import { afterFirstFrame } from '@/core/startup/afterFirstFrame';
import { appMessengerProvider } from './appMessenger';

/** The message bar's code (and the snackbar's), which the first screen does not need. */
export const messageBarCode = pageLoader(() => import('./MessageBar'));

/**
 * Shows the messenger's latest message over whatever page is current. The bar's code is fetched
 * once the first screen is up, or at once for a message that comes before; a fetch that failed
 * is tried again by the next message.
 */
export function AppMessageHost() {
  const current = useStore(useProvider(appMessengerProvider), (state) => state.current);
  const [loaded, setLoaded] = useState(() => messageBarCode.loaded);
  const waiting = loaded === null && current !== null;
  useEffect(() => {
    if (loaded !== null) return;
    let mounted = true;
    const load = () =>
      messageBarCode().then(
        (module) => {
          if (mounted) setLoaded(module);
        },
        (error: unknown) => log(`No se pudo cargar la barra de mensajes: ${String(error)}`),
      );
    const cancel = waiting ? (void load(), () => {}) : afterFirstFrame(load);
    return () => {
      mounted = false;
      cancel();
    };
  }, [loaded, waiting]);
  if (loaded === null || current === null) return null;
  const MessageBar = loaded.default;
  return <MessageBar key={current.id} message={current} />;
}
