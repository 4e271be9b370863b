import { useState } from 'react';
import { displayText } from '@/core/network/AppException';
import { useBusy } from '@/widgets/useBusy';
import { useMounted } from '@/widgets/useMounted';

/**
 * A questionnaire answered in steps: the step shown, the failure of the last send, whether it
 * was sent, and the moves between steps, each allowed only once its step is answered.
 */
export function useQuestionnaireSteps(isComplete: (step: number) => boolean) {
  const mounted = useMounted();
  const { busy: submitting, run } = useBusy();
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const complete = isComplete(step);

  const next = () => {
    if (!complete) return;
    setError(null);
    setStep(step + 1);
  };
  const back = () => {
    if (step === 0) return;
    setError(null);
    setStep(step - 1);
  };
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
        const message = displayText(failure);
        if (mounted.current && !absorb(message)) setError(message);
      }
    });
  };

  return { step, error, submitted, submitting, complete, next, back, submit };
}

export type QuestionnaireSteps = ReturnType<typeof useQuestionnaireSteps>;
