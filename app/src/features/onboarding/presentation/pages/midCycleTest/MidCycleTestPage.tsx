import { Stack, Typography } from '@mui/material';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import { usePlural } from '@/core/localization/usePlural';
import { useTranslations } from '@/core/localization/useTranslations';
import {
  isMidCycleTestCompleted,
  midCycleTestCompletedProvider,
  type MidCycleTestNumber,
} from '@/core/preferences/MidCycleTestNotifier';
import {
  _startId,
  mapAnswersToApiIds,
  type MidCycleAnswers,
} from '@/features/onboarding/domain/entities/MidCycleQuestion';
import { isAnswered } from '@/features/onboarding/domain/placementSteps';
import { midCycleTestRemoteSourceProvider } from '@/features/onboarding/presentation/providers/midCycleTestProviders';
import { QuestionHeading } from '@/features/onboarding/presentation/shared/QuestionHeading';
import { QuestionnaireDoneView } from '@/features/onboarding/presentation/shared/QuestionnaireDoneView';
import { QuestionnaireStepsForm } from '@/features/onboarding/presentation/shared/QuestionnaireStepsForm';
import { SliderQuestion } from '@/features/onboarding/presentation/shared/SliderQuestion';
import { StepProgress } from '@/features/onboarding/presentation/shared/StepProgress';
import { stepHint } from '@/features/onboarding/presentation/shared/stepHint';
import { QuestionnaireFrame } from '@/features/onboarding/presentation/shared/QuestionnaireFrame';
import {
  textAnswersOf,
  useQuestionnaireDraft,
} from '@/features/onboarding/presentation/shared/useQuestionnaireDraft';
import { useQuestionnaireSteps } from '@/features/onboarding/presentation/shared/useQuestionnaireSteps';
import { LoadingView } from '@/widgets/status/LoadingView';
import { _allAnswered, _currentQuestions, _isLastStep, _steps } from './midCycleForm';

/** The follow-up questionnaire asked after cycle 4 and after cycle 7. */
export default function MidCycleTestPage({ testNumber }: { testNumber: MidCycleTestNumber }) {
  const { t } = useTranslations();
  const counted = usePlural();
  const source = useProvider(midCycleTestRemoteSourceProvider);
  const flags = useProvider(midCycleTestCompletedProvider);
  const completed = useStore(flags, (state) => state.completed);
  const draft = useQuestionnaireDraft<MidCycleAnswers>(
    `mid_cycle_${testNumber}`,
    {},
    textAnswersOf,
  );
  const answers = draft.value;
  const steps = useQuestionnaireSteps((step) => _allAnswered(step, answers), _steps.length);
  const translate = (key: string) => t(key, key);

  const _handleSubmit = () =>
    steps.submit(async () => {
      await source.submit(mapAnswersToApiIds(answers, _startId(testNumber)));
      await flags.getState().setCompleted(testNumber);
      draft.discard();
    });

  const questions = _currentQuestions(steps.step);

  if (steps.submitted) {
    return <QuestionnaireDoneView textsKey="midCycleTest" outcome="sent" />;
  }
  if (isMidCycleTestCompleted(completed, testNumber)) {
    return <QuestionnaireDoneView textsKey="midCycleTest" outcome="answered" />;
  }
  if (!draft.ready) {
    return (
      <QuestionnaireFrame>
        <LoadingView sx={{ display: 'grid', placeItems: 'center', py: 4 }} />
      </QuestionnaireFrame>
    );
  }

  return (
    <QuestionnaireStepsForm
      textsKey="midCycleTest"
      steps={steps}
      isLastStep={_isLastStep(steps.step)}
      hint={stepHint(t, counted, {
        unanswered: questions.filter((question) => !isAnswered(answers, question.id)).length,
        total: questions.length,
      })}
      onSubmit={_handleSubmit}
    >
      <Typography
        variant="h5"
        component="h1"
        sx={{ textAlign: 'center', fontWeight: 700, color: 'primary.main' }}
      >
        {t('midCycleTest.title', 'Cuestionario de seguimiento')}
      </Typography>
      <StepProgress index={steps.step} count={_steps.length} />
      <Typography sx={{ textAlign: 'center', fontStyle: 'italic' }}>
        {t(
          'midCycleTest.introMessage',
          'Por favor, responde con sinceridad a las siguientes preguntas.',
        )}
      </Typography>
      {questions.map((question) => {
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
                draft.update((current) => ({ ...current, [question.id]: value }))
              }
            />
          </Stack>
        );
      })}
    </QuestionnaireStepsForm>
  );
}
