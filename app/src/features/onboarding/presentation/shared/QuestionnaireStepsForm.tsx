import { Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslations } from '@/core/localization/useTranslations';
import { FormErrorBox } from '@/widgets/FormErrorBox';
import { QuestionnaireFrame } from './QuestionnaireFrame';
import { StepButtons } from './StepButtons';
import type { QuestionnaireSteps } from './useQuestionnaireSteps';

/** The texts of a questionnaire live under its own key: `exitTest` or `midCycleTest`. */
export type QuestionnaireKey = 'exitTest' | 'midCycleTest';

/** A questionnaire's step: its content, the failure of the last send, then the step buttons. */
export function QuestionnaireStepsForm(props: {
  textsKey: QuestionnaireKey;
  steps: QuestionnaireSteps;
  isLastStep: boolean;
  /** Why the step cannot go on yet, or null. */
  hint: string | null;
  onSubmit(): void;
  children: ReactNode;
}) {
  const { t } = useTranslations();
  const { steps, textsKey } = props;
  return (
    <QuestionnaireFrame>
      <Stack spacing={2.5}>
        {props.children}
        {steps.error !== null && <FormErrorBox text={steps.error} />}
        <StepButtons
          labels={{
            back: t(`${textsKey}.buttons.back`, 'Atrás'),
            next: t(`${textsKey}.buttons.next`, 'Siguiente'),
            submit: t(`${textsKey}.buttons.submit`, 'Enviar'),
          }}
          showBack={steps.step > 0}
          isLastStep={props.isLastStep}
          complete={steps.complete}
          submitting={steps.submitting}
          hint={props.hint}
          onBack={steps.back}
          onNext={steps.next}
          onSubmit={props.onSubmit}
        />
      </Stack>
    </QuestionnaireFrame>
  );
}
