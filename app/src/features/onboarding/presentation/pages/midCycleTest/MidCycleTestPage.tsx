import { Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import { useTranslations } from '@/core/localization/useTranslations';
import { displayText } from '@/core/network/AppException';
import {
  isMidCycleTestCompleted,
  midCycleTestCompletedProvider,
  type MidCycleTestNumber,
} from '@/core/preferences/MidCycleTestNotifier';
import { useBusy } from '@/widgets/useBusy';
import { useMounted } from '@/widgets/useMounted';
import {
  _startId,
  mapAnswersToApiIds,
  type MidCycleAnswers,
} from '@/features/onboarding/domain/entities/MidCycleQuestion';
import { midCycleTestRemoteSourceProvider } from '@/features/onboarding/presentation/providers/midCycleTestProviders';
import { QuestionHeading } from '@/features/onboarding/presentation/shared/QuestionHeading';
import { QuestionnaireDoneView } from '@/features/onboarding/presentation/shared/QuestionnaireDoneView';
import { QuestionnaireError } from '@/features/onboarding/presentation/shared/QuestionnaireError';
import { QuestionnaireFrame } from '@/features/onboarding/presentation/shared/QuestionnaireFrame';
import { StepButtons } from '@/features/onboarding/presentation/shared/StepButtons';
import { SliderQuestion } from '@/features/onboarding/presentation/shared/SliderQuestion';
import { StepProgress } from '@/features/onboarding/presentation/shared/StepProgress';
import { _allAnswered, _currentQuestions, _isLastStep, _steps } from './midCycleForm';

/** The follow-up questionnaire asked after cycle 4 and after cycle 7. */
export default function MidCycleTestPage({ testNumber }: { testNumber: MidCycleTestNumber }) {
  const { t } = useTranslations();
  const source = useProvider(midCycleTestRemoteSourceProvider);
  const flags = useProvider(midCycleTestCompletedProvider);
  const completed = useStore(flags, (state) => state.completed);
  const mounted = useMounted();
  const [answers, setAnswers] = useState<MidCycleAnswers>({});
  const { busy: submitting, run } = useBusy();
  const [submitted, setSubmitted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [step, setStep] = useState(0);

  const complete = _allAnswered(step, answers);
  const translate = (key: string) => t(key, key);
  const returnLabel = t('midCycleTest.returnButton', 'Volver al Dashboard');

  const _handleNext = () => {
    if (!complete) return;
    setError(null);
    setStep(step + 1);
  };
  const _handleBack = () => {
    if (step === 0) return;
    setError(null);
    setStep(step - 1);
  };
  const _handleSubmit = async () => {
    if (!complete) return;
    await run(async () => {
      setError(null);
      try {
        await source.submit(mapAnswersToApiIds(answers, _startId(testNumber)));
        await flags.getState().setCompleted(testNumber);
        if (mounted.current) setSubmitted(true);
      } catch (failure) {
        if (mounted.current) setError(displayText(failure));
      }
    });
  };

  if (submitted) {
    return (
      <QuestionnaireFrame>
        <QuestionnaireDoneView
          title={t('midCycleTest.successTitle', '¡Gracias!')}
          message={t('midCycleTest.successMessage', 'Tus respuestas han sido registradas.')}
          tinted
          returnLabel={returnLabel}
        />
      </QuestionnaireFrame>
    );
  }
  if (isMidCycleTestCompleted(completed, testNumber)) {
    return (
      <QuestionnaireFrame>
        <QuestionnaireDoneView
          title={t('midCycleTest.alreadyCompletedTitle', 'Ya respondiste este cuestionario')}
          message={t(
            'midCycleTest.alreadyCompletedMessage',
            'Este cuestionario ya fue completado. Tus respuestas han sido registradas correctamente.',
          )}
          tinted={false}
          returnLabel={returnLabel}
        />
      </QuestionnaireFrame>
    );
  }

  return (
    <QuestionnaireFrame>
      <Stack spacing={2.5}>
        <Typography
          variant="h5"
          component="h1"
          sx={{ textAlign: 'center', fontWeight: 700, color: 'primary.main' }}
        >
          {t('midCycleTest.title', 'Cuestionario de Seguimiento')}
        </Typography>
        <StepProgress index={step} count={_steps.length} />
        <Typography sx={{ textAlign: 'center', fontStyle: 'italic' }}>
          {t(
            'midCycleTest.introMessage',
            'Por favor responde honestamente las siguientes preguntas.',
          )}
        </Typography>
        {_currentQuestions(step).map((question) => {
          const text = t(question.textKey, '');
          return (
            <Stack key={question.id} spacing={1}>
              <QuestionHeading text={text} />
              <SliderQuestion
                question={question}
                label={text}
                answer={answers[question.id]}
                translate={translate}
                onAnswer={(value) =>
                  setAnswers((current) => ({ ...current, [question.id]: value }))
                }
              />
            </Stack>
          );
        })}
        {error !== null && <QuestionnaireError text={error} />}
        <StepButtons
          labels={{
            back: t('midCycleTest.buttons.back', 'Atrás'),
            next: t('midCycleTest.buttons.next', 'Siguiente'),
            submit: t('midCycleTest.buttons.submit', 'Enviar'),
          }}
          showBack={step > 0}
          isLastStep={_isLastStep(step)}
          complete={complete}
          submitting={submitting}
          onBack={_handleBack}
          onNext={_handleNext}
          onSubmit={() => void _handleSubmit()}
        />
      </Stack>
    </QuestionnaireFrame>
  );
}
