import { Stack, TextField, Typography } from '@mui/material';
import { visuallyHidden } from '@/widgets/a11y/visuallyHidden';
import { useEffect, useState } from 'react';
import { useProvider } from '@/core/di/DependencyScope';
import { useTranslations, type Translate } from '@/core/localization/useTranslations';
import { displayText } from '@/core/network/AppException';
import { LoadingView } from '@/widgets/status/LoadingView';
import { useBusy } from '@/widgets/useBusy';
import { useMounted } from '@/widgets/useMounted';
import {
  isVisibleFor,
  type ExitTestAnswers,
  type ExitTestQuestion,
} from '@/features/onboarding/domain/entities/ExitTestQuestion';
import { exitTestRemoteSourceProvider } from '@/features/onboarding/presentation/providers/exitTestProviders';
import { QuestionHeading } from '@/features/onboarding/presentation/shared/QuestionHeading';
import { QuestionnaireDoneView } from '@/features/onboarding/presentation/shared/QuestionnaireDoneView';
import { QuestionnaireError } from '@/features/onboarding/presentation/shared/QuestionnaireError';
import { QuestionnaireFrame } from '@/features/onboarding/presentation/shared/QuestionnaireFrame';
import { StepButtons } from '@/features/onboarding/presentation/shared/StepButtons';
import { StepProgress } from '@/features/onboarding/presentation/shared/StepProgress';
import { ExitTestChoice } from './ExitTestChoice';
import { ExitTestProfileStep } from './ExitTestProfileStep';
import {
  _allAnswered,
  _currentQuestions,
  _isLastStep,
  _totalSteps,
  exitTestBody,
} from './exitTestForm';

const ALREADY_COMPLETED = 'already completed';

function ExitTestQuestionView(props: {
  question: ExitTestQuestion;
  answers: ExitTestAnswers;
  t: Translate;
  onAnswer(id: string, answer: string): void;
}) {
  const { question, t } = props;
  const headingId = `exit-question-${question.id}`;
  const answer = props.answers[question.id];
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
  const mounted = useMounted();
  const [answers, setAnswers] = useState<ExitTestAnswers>({});
  const [birthday, setBirthday] = useState('');
  const [enrollmentNumber, setEnrollmentNumber] = useState('');
  const [checking, setChecking] = useState(true);
  const [alreadyCompleted, setAlreadyCompleted] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const { busy: submitting, run } = useBusy();
  const [error, setError] = useState<string | null>(null);
  const [step, setStep] = useState(0);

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

  const values = { answers, birthday, enrollmentNumber };
  const complete = _allAnswered(step, values);
  const returnLabel = t('exitTest.returnButton', 'Volver al Dashboard');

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
        await source.submit(exitTestBody(values));
        if (mounted.current) setSubmitted(true);
      } catch (failure) {
        const message = displayText(failure);
        if (!mounted.current) return;
        if (message.toLowerCase().includes(ALREADY_COMPLETED)) setAlreadyCompleted(true);
        else setError(message);
      }
    });
  };

  if (checking) {
    return (
      <QuestionnaireFrame>
        <LoadingView sx={{ display: 'grid', placeItems: 'center', py: 4 }} />
      </QuestionnaireFrame>
    );
  }
  if (alreadyCompleted) {
    return (
      <QuestionnaireFrame>
        <QuestionnaireDoneView
          title={t('exitTest.alreadyCompletedTitle', '¡Ya completaste el cuestionario!')}
          message={t(
            'exitTest.alreadyCompletedMessage',
            'Ya respondiste el cuestionario de finalización. ¡Gracias por tu participación!',
          )}
          tinted={false}
          returnLabel={returnLabel}
        />
      </QuestionnaireFrame>
    );
  }
  if (submitted) {
    return (
      <QuestionnaireFrame>
        <QuestionnaireDoneView
          title={t('exitTest.successTitle', '¡Gracias!')}
          message={t(
            'exitTest.successMessage',
            'Tus respuestas han sido registradas. ¡Gracias por tu participación!',
          )}
          tinted
          returnLabel={returnLabel}
        />
      </QuestionnaireFrame>
    );
  }

  return (
    <QuestionnaireFrame>
      <Stack spacing={2.5}>
        <Typography component="h1" sx={visuallyHidden}>
          {t('exitTest.title', 'Test de finalización')}
        </Typography>
        <Typography sx={{ textAlign: 'center' }}>
          {t(
            'exitTest.introMessage',
            'Este cuestionario busca recoger tu opinión sobre las características de personalización de la aplicación.',
          )}
        </Typography>
        <StepProgress index={step} count={_totalSteps} />
        {step === 0 ? (
          <ExitTestProfileStep
            t={t}
            birthday={birthday}
            enrollmentNumber={enrollmentNumber}
            onBirthday={setBirthday}
            onEnrollmentNumber={setEnrollmentNumber}
          />
        ) : (
          _currentQuestions(step)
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
        {error !== null && <QuestionnaireError text={error} />}
        <StepButtons
          labels={{
            back: t('exitTest.buttons.back', 'Atrás'),
            next: t('exitTest.buttons.next', 'Siguiente'),
            submit: t('exitTest.buttons.submit', 'Enviar'),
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
