import { useCallback, useState } from 'react';
import { useFailureText } from '@/core/localization/useFailureText';
import { useBusy } from './useBusy';
import { useMounted } from './useMounted';

/**
 * A screen's main action with its failure shown in the screen's error box: `attempt` clears the
 * last failure, runs the action as `useBusy` does, and shows a failure's text while the screen is
 * still shown. `setErrorText` lets the screen show a failure of its own (a check before sending).
 */
export function useShownFailure() {
  const mounted = useMounted();
  const failureText = useFailureText();
  const { busy, run } = useBusy();
  const [errorText, setErrorText] = useState<string | null>(null);
  const attempt = useCallback(
    (action: () => Promise<void>) =>
      run(async () => {
        setErrorText(null);
        try {
          await action();
        } catch (error) {
          if (mounted.current) setErrorText(failureText(error));
        }
      }),
    [run, mounted, failureText],
  );
  return { busy, errorText, setErrorText, attempt };
}
