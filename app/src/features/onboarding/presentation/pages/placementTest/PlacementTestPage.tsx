import {
  Box,
  Button,
  Card,
  CardContent,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  LinearProgress,
  Stack,
  Typography,
} from '@mui/material';
import { useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { routes } from '@/core/routing/routePaths';
import { useProvider } from '@/core/di/DependencyScope';
import { feedbackSyncServiceProvider } from '@/core/feedback/feedbackSyncServiceProvider';
import type { QueuedPlacement } from '@/core/feedback/QueuedSend';
import { usePlural } from '@/core/localization/usePlural';
import { useTranslations } from '@/core/localization/useTranslations';
import { log } from '@/core/log/log';
import { displayText } from '@/core/network/AppException';
import { valueOr } from '@/core/preferences/AsyncValue';
import { tutorialCompletedProvider } from '@/core/preferences/TutorialNotifier';
import { FormErrorBox } from '@/widgets/FormErrorBox';
import { LoadingView } from '@/widgets/status/LoadingView';
import { visuallyHidden } from '@/widgets/a11y/visuallyHidden';
import { AppBackground } from '@/widgets/layout/AppBackground';
import { useShownFailure } from '@/widgets/useShownFailure';
import { useMounted } from '@/widgets/useMounted';
import {
  placementQuestions,
  type PlacementQuestion,
} from '@/features/onboarding/domain/placementQuestions';
import {
  _allAnswered,
  _buildSteps,
  healthAnswers,
  isAnswered,
  isDisqualified,
  isHealthExclusion,
  type PlacementAnswers,
} from '@/features/onboarding/domain/placementSteps';
import { placementTestRemoteSourceProvider } from '@/features/onboarding/presentation/providers/onboardingProviders';
import { QuestionHeading } from '@/features/onboarding/presentation/shared/QuestionHeading';
import { SliderQuestion } from '@/features/onboarding/presentation/shared/SliderQuestion';
import { StepButtons } from '@/features/onboarding/presentation/shared/StepButtons';
import { stepHint } from '@/features/onboarding/presentation/shared/stepHint';
import {
  textAnswersOf,
  useQuestionnaireDraft,
} from '@/features/onboarding/presentation/shared/useQuestionnaireDraft';
import { useQuestionnaireSteps } from '@/features/onboarding/presentation/shared/useQuestionnaireSteps';
import { afterStep, authStateProvider } from '@/features/auth';
import { ExclusionView } from './ExclusionView';
import { InfoCard, YesNoToggle } from './PlacementControls';

type TutorialChoice = 'tutorial' | 'dashboard';

export default function PlacementTestPage() {
  const { t } = useTranslations();
  const counted = usePlural();
  const navigate = useNavigate();
  const mounted = useMounted();
  const source = useProvider(placementTestRemoteSourceProvider);
  const tutorial = useProvider(tutorialCompletedProvider);
  const auth = useProvider(authStateProvider);
  const sync = useProvider(feedbackSyncServiceProvider);
  // Excluded on an earlier visit: the exclusion is final, and shown again.
  const joining = useStore(auth, (state) => state.joining);
  const _steps = useMemo(() => _buildSteps(placementQuestions), []);

  const location = useLocation();
  const draft = useQuestionnaireDraft<PlacementAnswers>('placement', {}, textAnswersOf);
  const answers = draft.value;
  // A reload on a later step goes straight back to it.
  const [introShown, setIntroShown] = useState(
    () => !new URLSearchParams(location.search).has('step'),
  );
  // Kept apart from the answers, whose draft is dropped once the exclusion is sent.
  const [disqualified, setDisqualified] = useState<{ healthExclusion: boolean } | null>(null);
  const { busy: submitting, errorText, attempt } = useShownFailure();
  const steps = useQuestionnaireSteps(
    (index) => _allAnswered(answers, _steps[index]),
    _steps.length,
  );
  const stepIndex = steps.step;
  const [choosing, setChoosing] = useState(false);

  const translate = (key: string) => t(key, key);
  const _currentQuestions = () => _steps[stepIndex];
  const _isLastStep = () => stepIndex + 1 === _steps.length;
  const answer = (id: string, value: string) =>
    draft.update((current) => ({ ...current, [id]: value }));

  const _handleNext = () => {
    if (!_allAnswered(answers, _currentQuestions())) return;
    if (isDisqualified(answers)) {
      const excluded = { step: 'excluded', healthExclusion: isHealthExclusion(answers) } as const;
      setDisqualified({ healthExclusion: excluded.healthExclusion });
      // The health answers alone tell the study team why this participant did not join. Without
      // the service for now, the queue keeps them and sends them once it answers again.
      const exclusion: QueuedPlacement = {
        kind: 'placement',
        key: `placement-${new Date().toISOString()}`,
        answers: healthAnswers(answers, placementQuestions),
      };
      void sync
        .getState()
        .send(exclusion)
        .then((sent) => {
          draft.discard();
          if (sent) return auth.getState().refreshJoining(excluded);
          auth.getState().setJoining(excluded);
        })
        .catch((error: unknown) => log(`❌ exclusion not recorded: ${displayText(error)}`));
      return;
    }
    steps.next();
  };

  const _handleBack = () => steps.back();

  const _handleSubmit = async () => {
    if (!_allAnswered(answers, _currentQuestions())) return;
    await attempt(async () => {
      await source.submit(answers);
      draft.discard();
      await auth.getState().refreshJoining(afterStep('placement'));
      if (!mounted.current) return;
      if (valueOr(tutorial.getState().completed, false)) {
        navigate(routes.dashboard, { replace: true });
      } else {
        setChoosing(true);
      }
    });
  };

  const _choose = (choice: TutorialChoice) => {
    setChoosing(false);
    navigate(choice === 'tutorial' ? routes.tutorial : routes.dashboard, { replace: true });
  };

  // The question's text is shown once, as its heading; the chips sit under it.
  const _buildQuestion = (question: PlacementQuestion) => {
    const text = t(question.textKey, '');
    const headingId = `placement-question-${question.id}`;
    return (
      <Stack key={question.id} spacing={1}>
        <QuestionHeading id={headingId} text={text} />
        {question.isYesNo ? (
          <YesNoToggle
            labelledBy={headingId}
            answer={answers[question.id]}
            yes={t('placementTest.checkboxLabelYes', 'Yes')}
            no={t('placementTest.checkboxLabelNo', 'No')}
            onAnswer={(value) => answer(question.id, value)}
          />
        ) : (
          <SliderQuestion
            question={question}
            label={text || question.id}
            answer={answers[question.id]}
            translate={translate}
            onAnswer={(value) => answer(question.id, value)}
          />
        )}
      </Stack>
    );
  };

  const _buildIntro = () => (
    <Stack spacing={2}>
      <Typography
        variant="h5"
        component="h1"
        sx={{ fontWeight: 700, color: 'primary.main', textAlign: 'center' }}
      >
        {t('placementTest.title', 'Placement Test')}
      </Typography>
      <InfoCard>
        {t(
          'placementTest.introMessage1',
          'ORVIK uses AI to learn about your preferences and energy over time.',
        )}
      </InfoCard>
      <InfoCard>
        {t(
          'placementTest.introMessage2',
          'Initially, the difficulty level will be random, but with use, ORVIK will adjust to you.',
        )}
      </InfoCard>
      <InfoCard highlighted>
        {t(
          'placementTest.introMessage3',
          'In order to personalize, we require you to answer a few short questions. Please answer honestly: only the study team sees your answers, and uses them for the research.',
        )}
      </InfoCard>
      <Button variant="contained" fullWidth onClick={() => setIntroShown(false)}>
        {t('placementTest.buttons.start', 'Start')}
      </Button>
    </Stack>
  );

  const _buildStep = () => {
    const step = _currentQuestions();
    const complete = _allAnswered(answers, step);
    const title = t('placementTest.title', 'Placement Test');
    const counter = `${stepIndex + 1}/${_steps.length}`;
    return (
      <Stack spacing={2.5}>
        <Typography component="h1" sx={visuallyHidden}>
          {title}
        </Typography>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <LinearProgress
            variant="determinate"
            value={((stepIndex + 1) / _steps.length) * 100}
            aria-label={title}
            aria-valuetext={counter}
            sx={{ flex: 1, height: 6, borderRadius: 3 }}
          />
          <Typography component="output" aria-label={t('placementTest.step', 'Step')}>
            {counter}
          </Typography>
        </Stack>
        <Typography sx={{ fontStyle: 'italic', textAlign: 'center' }}>
          {t(
            'placementTest.introMessage3',
            'Please answer honestly, only you will be able to see your answers.',
          )}
        </Typography>
        {step.map(_buildQuestion)}
        {errorText !== null && <FormErrorBox text={errorText} />}
        <StepButtons
          labels={{
            back: t('placementTest.buttons.back', 'Back'),
            next: t('placementTest.buttons.next', 'Next'),
            submit: t('placementTest.buttons.submit', 'Submit'),
          }}
          showBack={stepIndex > 0}
          isLastStep={_isLastStep()}
          complete={complete}
          submitting={submitting}
          hint={stepHint(t, counted, {
            unanswered: step.filter((question) => !isAnswered(answers, question.id)).length,
            total: step.length,
          })}
          onBack={_handleBack}
          onNext={_handleNext}
          onSubmit={() => void _handleSubmit()}
        />
      </Stack>
    );
  };

  return (
    <AppBackground>
      <Box
        component="main"
        sx={{ minHeight: '100dvh', display: 'flex', overflowY: 'auto', py: 3, px: 1.5 }}
      >
        <Card sx={{ m: 'auto', width: '100%', maxWidth: 520 }}>
          <CardContent>
            {disqualified !== null || joining.step === 'excluded' ? (
              <ExclusionView
                healthExclusion={disqualified?.healthExclusion ?? joining.healthExclusion}
              />
            ) : !draft.ready ? (
              <LoadingView />
            ) : introShown ? (
              _buildIntro()
            ) : (
              _buildStep()
            )}
          </CardContent>
        </Card>
      </Box>
      <Dialog
        open={choosing}
        onClose={(_event, reason) => {
          if (reason !== 'backdropClick') _choose('dashboard');
        }}
      >
        <DialogTitle>{t('placementTest.doneDialog.title', '¡Registro completado!')}</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {t(
              'placementTest.doneDialog.question',
              '¿Te gustaría ver un tutorial de la aplicación?',
            )}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => _choose('dashboard')}>
            {t('placementTest.doneDialog.skip', 'Saltar')}
          </Button>
          <Button variant="contained" onClick={() => _choose('tutorial')}>
            {t('placementTest.doneDialog.tutorial', 'Ver tutorial')}
          </Button>
        </DialogActions>
      </Dialog>
    </AppBackground>
  );
}
