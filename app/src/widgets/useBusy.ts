import { useCallback, useRef, useState } from 'react';
import { useMounted } from './useMounted';

/**
 * A screen action's loading flag: `run` starts the action unless one is already running, sets
 * `busy` while it runs and clears it afterwards if the screen is still shown.
 */
export function useBusy() {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
