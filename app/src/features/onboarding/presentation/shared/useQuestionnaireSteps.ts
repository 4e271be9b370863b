import { useEffect, useState } from 'react';
import { useFailureText } from '@/core/localization/useFailureText';
import { useLocation, useNavigate } from 'react-router';
import { useProvider } from '@/core/di/DependencyScope';
import { platformProvider } from '@/core/platform/platformProvider';
import { useBusy } from '@/widgets/useBusy';
import { useLatest } from '@/widgets/useLatest';
import { useMounted } from '@/widgets/useMounted';

/** Marks a history entry that a step forward pushed, so that going back can pop it. */
const PUSHED = 'questionnaireStep';

function stepInUrl(search: string): number {
  const text = new URLSearchParams(search).get('step');
  const number = text === null ? 1 : Number(text);
  return Number.isInteger(number) && number >= 1 ? number - 1 : 0;
}

/**
 * A questionnaire answered in steps: the step shown, the failure of the last send, whether it
 * was sent, and the moves between steps, each allowed only once its step is answered. The step
 * lives in the address ("?step=2"), each step forward a history entry of its own, so that the
 * browser's and the phone's Back go to the previous step and a reload stays on the step; a step
 * past the first one not yet answered is never shown.
 */
export function useQuestionnaireSteps(isComplete: (step: number) => boolean, stepCount: number) {
  const mounted = useMounted();
  const location = useLocation();
  const navigate = useNavigate();
  const { lifecycle } = useProvider(platformProvider);
  const { busy: submitting, run } = useBusy();
  const [error, setError] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const failureText = useFailureText();
  let reachable = 0;
  while (reachable < stepCount - 1 && isComplete(reachable)) reachable += 1;
  const step = Math.min(stepInUrl(location.search), reachable);
  const complete = isComplete(step);
  const pushed = (location.state as Record<string, unknown> | null)?.[PUSHED] === true;

  const go = (target: number, push: boolean) =>
    navigate(
      { pathname: location.pathname, search: target === 0 ? '' : `?step=${target + 1}` },
      { replace: !push, state: push ? { [PUSHED]: true } : null },
    );
  const next = () => {
    if (!complete) return;
    setError(null);
    go(step + 1, true);
  };
  const back = () => {
    if (step === 0) return;
    setError(null);
    // Back through the entry the step forward pushed; after a reload there may be none.
    if (pushed) navigate(-1);
    else go(step - 1, false);
  };
  const latestBack = useLatest(back);
  // The phone's Back steps back too; on the first step it keeps its own meaning.
  const canStepBack = step > 0;
  useEffect(
    () => (canStepBack ? lifecycle.onBackButton(() => latestBack.current()) : undefined),
    [lifecycle, latestBack, canStepBack],
  );

  /** Sends the answers; a failure's message is shown unless `absorb` takes it. */
  const submit = (
    send: () => Promise<void>,
    absorb: (message: string) => boolean = () => false,
  ) => {
    if (!complete) return;
    void run(async () => {
      setError(null);
      try {
        await send();
        if (mounted.current) setSubmitted(true);
      } catch (failure) {
        const message = failureText(failure);
        if (mounted.current && !absorb(message)) setError(message);
      }
    });
  };

  return { step, error, submitted, submitting, complete, next, back, submit };
}

export type QuestionnaireSteps = ReturnType<typeof useQuestionnaireSteps>;
