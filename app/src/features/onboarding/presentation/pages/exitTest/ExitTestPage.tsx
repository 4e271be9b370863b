import { Stack, TextField, Typography } from '@mui/material';
import { visuallyHidden } from '@/widgets/a11y/visuallyHidden';
import { useEffect, useState } from 'react';
import { useProvider } from '@/core/di/DependencyScope';
import { FIELD_LIMITS } from '@/core/forms/fieldLimits';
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
          placeholder={t('exitTest.placeholders.openAnswer', 'Escribe tu respuesta aquí...')}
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

/** The exit questionnaire: a profile step, then ten questions in pairs. */
export default function ExitTestPage() {
  const { t } = useTranslations();
  const source = useProvider(exitTestRemoteSourceProvider);
  const [answers, setAnswers] = useState<ExitTestAnswers>({});
  const [birthday, setBirthday] = useState('');
  const [enrollmentNumber, setEnrollmentNumber] = useState('');
  const [checking, setChecking] = useState(true);
  const [alreadyCompleted, setAlreadyCompleted] = useState(false);
  const values = { answers, birthday, enrollmentNumber };
  const steps = useQuestionnaireSteps(
    (step) => _allAnswered(step, values) && _withinLimits(step, values),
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
      () => source.submit(exitTestBody(values)),
      (message) => {
        if (!message.toLowerCase().includes(ALREADY_COMPLETED)) return false;
        setAlreadyCompleted(true);
        return true;
      },
    );

  if (checking) {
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
      hint={stepHint(t, stepGaps(steps.step, values))}
      onSubmit={_handleSubmit}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {t('exitTest.title', 'Test de finalización')}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        {t(
          'exitTest.introMessage',
          'Este cuestionario busca recoger tu opinión sobre las características de personalización de la aplicación.',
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
              onAnswer={(id, answer) => setAnswers((current) => ({ ...current, [id]: answer }))}
            />
          ))
      )}
    </QuestionnaireStepsForm>
  );
}
