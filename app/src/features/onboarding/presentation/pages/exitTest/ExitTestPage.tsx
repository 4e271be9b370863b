import { Stack, TextField, Typography } from '@mui/material';
import { visuallyHidden } from '@/widgets/a11y/visuallyHidden';
import { useEffect, useState } from 'react';
import { useProvider } from '@/core/di/DependencyScope';
import { FIELD_LIMITS } from '@/core/forms/fieldLimits';
import { usePlural } from '@/core/localization/usePlural';
import { useTranslations, type Translate } from '@/core/localization/useTranslations';
import { useLimitMessage } from '@/widgets/useLimitMessage';
import { LoadingView } from '@/widgets/status/LoadingView';
import {
  isVisibleFor,
  type ExitTestAnswers,
  type ExitTestQuestion,
} from '@/features/onboarding/domain/entities/ExitTestQuestion';
import { exitTestRemoteSourceProvider } from '@/features/onboarding/presentation/providers/exitTestProviders';
import { QuestionHeading } from '@/features/onboarding/presentation/shared/QuestionHeading';
import { QuestionnaireDoneView } from '@/features/onboarding/presentation/shared/QuestionnaireDoneView';
import { QuestionnaireFrame } from '@/features/onboarding/presentation/shared/QuestionnaireFrame';
import { QuestionnaireStepsForm } from '@/features/onboarding/presentation/shared/QuestionnaireStepsForm';
import { StepProgress } from '@/features/onboarding/presentation/shared/StepProgress';
import {
  textAnswersOf,
  useQuestionnaireDraft,
} from '@/features/onboarding/presentation/shared/useQuestionnaireDraft';
import { useQuestionnaireSteps } from '@/features/onboarding/presentation/shared/useQuestionnaireSteps';
import { stepHint } from '@/features/onboarding/presentation/shared/stepHint';
import { ExitTestChoice } from './ExitTestChoice';
import { ExitTestProfileStep } from './ExitTestProfileStep';
import {
  _allAnswered,
  _currentQuestions,
  _isLastStep,
  _totalSteps,
  _withinLimits,
  exitTestBody,
  stepGaps,
  type ExitTestFormValues,
} from './exitTestForm';

const ALREADY_COMPLETED = 'already completed';

function ExitTestQuestionView(props: {
  question: ExitTestQuestion;
  answers: ExitTestAnswers;
  t: Translate;
  onAnswer(id: string, answer: string): void;
}) {
  const { question, t } = props;
  const limitMessage = useLimitMessage();
  const headingId = `exit-question-${question.id}`;
  const answer = props.answers[question.id];
  const tooLong = question.isOpenAnswer
    ? limitMessage(answer ?? '', FIELD_LIMITS.openAnswer)
    : null;
  return (
    <Stack spacing={1}>
      <QuestionHeading id={headingId} text={t(question.textKey, '')} />
      {question.isOpenAnswer ? (
        <TextField
          multiline
          maxRows={3}
          fullWidth
          value={answer ?? ''}
          placeholder={t('exitTest.placeholders.openAnswer', 'Escribe tu respuesta aquí…')}
          error={tooLong !== null}
          helperText={tooLong}
          onChange={(event) => props.onAnswer(question.id, event.target.value)}
          slotProps={{ htmlInput: { 'aria-labelledby': headingId } }}
        />
      ) : (
        <ExitTestChoice
          question={question}
          headingId={headingId}
          answer={answer}
          t={t}
          onAnswer={(option) => props.onAnswer(question.id, option)}
        />
      )}
    </Stack>
  );
}

const NO_VALUES: ExitTestFormValues = { answers: {}, birthday: '', enrollmentNumber: '' };

/** A stored draft of the exit questionnaire, or null when it is not one. */
function exitValuesOf(json: unknown): ExitTestFormValues | null {
  if (typeof json !== 'object' || json === null) return null;
  const { answers, birthday, enrollmentNumber } = json as Record<string, unknown>;
  const read = textAnswersOf(answers);
  if (read === null || typeof birthday !== 'string' || typeof enrollmentNumber !== 'string') {
    return null;
  }
  return { answers: read, birthday, enrollmentNumber };
}

/** The exit questionnaire: a profile step, then ten questions in pairs. */
export default function ExitTestPage() {
  const { t } = useTranslations();
  const counted = usePlural();
  const source = useProvider(exitTestRemoteSourceProvider);
  const draft = useQuestionnaireDraft<ExitTestFormValues>('exit', NO_VALUES, exitValuesOf);
  const { answers, birthday, enrollmentNumber } = draft.value;
  const setBirthday = (text: string) => draft.update((now) => ({ ...now, birthday: text }));
  const setEnrollmentNumber = (text: string) =>
    draft.update((now) => ({ ...now, enrollmentNumber: text }));
  const [checking, setChecking] = useState(true);
  const [alreadyCompleted, setAlreadyCompleted] = useState(false);
  const values = draft.value;
  const steps = useQuestionnaireSteps(
    (step) => _allAnswered(step, values) && _withinLimits(step, values),
    _totalSteps,
  );

  useEffect(() => {
    let shown = true;
    const _checkCompletion = async () => {
      try {
        const completed = await source.checkCompleted();
        if (shown) setAlreadyCompleted(completed);
      } finally {
        if (shown) setChecking(false);
      }
    };
    void _checkCompletion().catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [source]);

  const _handleSubmit = () =>
    steps.submit(
      async () => {
        await source.submit(exitTestBody(values));
        draft.discard();
      },
      (message) => {
        if (!message.toLowerCase().includes(ALREADY_COMPLETED)) return false;
        setAlreadyCompleted(true);
        return true;
      },
    );

  if (checking || !draft.ready) {
    return (
      <QuestionnaireFrame>
        <LoadingView sx={{ display: 'grid', placeItems: 'center', py: 4 }} />
      </QuestionnaireFrame>
    );
  }
  if (alreadyCompleted) {
    return <QuestionnaireDoneView textsKey="exitTest" outcome="answered" />;
  }
  if (steps.submitted) {
    return <QuestionnaireDoneView textsKey="exitTest" outcome="sent" />;
  }

  return (
    <QuestionnaireStepsForm
      textsKey="exitTest"
      steps={steps}
      isLastStep={_isLastStep(steps.step)}
      hint={stepHint(t, counted, stepGaps(steps.step, values))}
      onSubmit={_handleSubmit}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {t('exitTest.title', 'Test de finalización')}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        {t(
          'exitTest.introMessage',
          'Con este test de finalización queremos conocer tu opinión sobre las funciones de personalización de la aplicación.',
        )}
      </Typography>
      <StepProgress index={steps.step} count={_totalSteps} />
      {steps.step === 0 ? (
        <ExitTestProfileStep
          t={t}
          birthday={birthday}
          enrollmentNumber={enrollmentNumber}
          onBirthday={setBirthday}
          onEnrollmentNumber={setEnrollmentNumber}
        />
      ) : (
        _currentQuestions(steps.step)
          .filter((question) => isVisibleFor(question, answers))
          .map((question) => (
            <ExitTestQuestionView
              key={question.id}
              question={question}
              answers={answers}
              t={t}
              onAnswer={(id, answer) =>
                draft.update((now) => ({ ...now, answers: { ...now.answers, [id]: answer } }))
              }
            />
          ))
      )}
    </QuestionnaireStepsForm>
  );
}
