/*
 * Shows three one-tap questions about a routine and submits the answers together. The page owns
 * the answers and the flag for a failed attempt, while each question box just draws what it is
 * given and reports taps back. A submit with gaps marks the open questions and stops there. A
 * complete one goes to the feedback notifier, whose result picks the path: true leads to the
 * dashboard, false does too with a message that the answers were queued, and a thrown error keeps
 * the page and its answers for another try.
 */
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { useFailureText } from '@/core/localization/useFailureText';
import WifiOffRoundedIcon from '@mui/icons-material/WifiOffRounded';
import { Box, ButtonBase, Paper, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useProvider } from '@/core/di/DependencyScope';
import { useTranslations } from '@/core/localization/useTranslations';
import type { AppColorScheme } from '@/core/theme/AppColorScheme';
import { TrainingPageFrame } from '@/widgets/layout/TrainingPageFrame';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import { BusyButton } from '@/widgets/BusyButton';
import { useBusy } from '@/widgets/useBusy';
import { useMounted } from '@/widgets/useMounted';
import { routineFeedbackProvider } from '@/features/routines/presentation/providers/RoutineFeedbackNotifier';
import {
  NO_ANSWERS,
  allAnswered,
  feedbackQuestions,
  type FeedbackAnswers,
  type FeedbackQuestion,
  type FeedbackQuestionId,
} from './feedbackQuestions';
import { parseRoutineId } from '@/features/routines/presentation/shared/routineIdParam';

/**
 * Shared by the color and border transitions, so a box, its heading and its options change at the
 * same pace.
 */
const CHANGE = '250ms ease';
const MISSING_ANSWERS = 'Por favor responde todas las preguntas antes de continuar.';
const QUEUED_OFFLINE =
  'Sin conexión. Tu feedback se guardó y se enviará automáticamente cuando recuperes el internet.';
/**
 * How long each message stays, in milliseconds.
 */
const MISSING_MS = 3000;
const QUEUED_MS = 5000;
const FAILURE_MS = 4000;

interface _QuestionBoxProps {
  question: FeedbackQuestion;
  /**
   * Matches an option's value, or null while the question is unanswered.
   */
  answer: string | null;
  /** The box is marked: an answer is missing and a submission was tried. */
  marked: boolean;
  /**
   * Receives the option's value, not the label shown, so what is stored does not depend on the
   * language.
   */
  onAnswer: (value: string) => void;
  scheme: AppColorScheme;
}

/** One question with its three one-tap options. */
function _QuestionBox({ question, answer, marked, onAnswer, scheme }: _QuestionBoxProps) {
  const { primary, error, outlineVariant, onSurface } = scheme;
  // Ties the group to its heading, which gives the group its accessible name. Built from the
  // question's id to stay unique on the page.
  const headingId = `feedback-question-${question.id}`;
  return (
    <Box
      role="radiogroup"
      aria-labelledby={headingId}
      aria-invalid={marked || undefined}
      sx={{
        borderRadius: '16px',
        borderStyle: 'solid',
        borderWidth: marked ? '2.5px' : '2px',
        borderColor: marked ? error : alpha(primary, 0.25),
        bgcolor: marked ? alpha(error, 0.1) : alpha(primary, 0.04),
        p: 1.5,
        transition: `border-color ${CHANGE}, border-width ${CHANGE}, background-color ${CHANGE}`,
      }}
    >
      <Typography
        id={headingId}
        component="h2"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.75,
          mb: 1.25,
          fontSize: 17,
          fontWeight: 600,
          color: marked ? error : primary,
          transition: `color ${CHANGE}`,
        }}
      >
        {marked && <WarningAmberRoundedIcon aria-hidden sx={{ fontSize: 20 }} />}
        {question.text}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
        {question.options.map((option) => {
          // Compared by value, so the choice survives a change of language. A null answer matches
          // no option.
          const chosen = option.value === answer;
          return (
            <ButtonBase
              key={option.value}
              role="radio"
              aria-checked={chosen}
              onClick={() => onAnswer(option.value)}
              sx={{
                gap: 0.75,
                px: 1.5,
                py: 0.75,
                minHeight: 40,
                borderRadius: '999px',
                border: `1.5px solid ${chosen ? primary : alpha(outlineVariant, 0.8)}`,
                bgcolor: chosen ? alpha(primary, 0.12) : 'transparent',
                color: onSurface,
                fontFamily: 'inherit',
                fontSize: 15,
                fontWeight: chosen ? 600 : 400,
                transition: `border-color ${CHANGE}, background-color ${CHANGE}`,
              }}
            >
              <span aria-hidden>{option.emoji}</span>
              <span>{option.label}</span>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Three one-tap questions about the routine just done; sent, or queued when offline. */
export default function RoutineFeedbackPage({ routineId }: { routineId?: string }) {
  const { t, map } = useTranslations();
  const failureText = useFailureText();
  const theme = useTheme();
  const navigate = useNavigate();
  // Read after an await to learn whether the page is still there.
  const mounted = useMounted();
  const notifier = useProvider(routineFeedbackProvider);
  const messenger = useProvider(appMessengerProvider);
  const [answers, setAnswers] = useState<FeedbackAnswers>(NO_ANSWERS);
  const { busy: submitting, run } = useBusy();
  // Set by a submit with gaps and cleared once all are answered. A box is marked only if this is
  // set and its own answer is null, so marks disappear one by one.
  const [missingAnswers, setMissingAnswers] = useState(false);

  const _chooseAnswer = (question: FeedbackQuestionId, value: string) => {
    // Worked out first because answers keeps its old value until the next render; checking that
    // instead would miss the tap that completes the set and leave the flag on.
    const next = { ...answers, [question]: value };
    setAnswers(next);
    if (missingAnswers && allAnswered(next)) setMissingAnswers(false);
  };

  const _handleSubmit = async () => {
    // A submission already under way makes further calls do nothing.
    if (submitting) return;
    if (!allAnswered(answers)) {
      setMissingAnswers(true);
      messenger.getState().show({
        text: MISSING_ANSWERS,
        tone: 'warning',
        durationMs: MISSING_MS,
        aboveBottomBar: true,
      });
      return;
    }
    // Falls back to 1 twice: for a missing id, and for text that does not parse. So undefined
    // gives 1, '12' gives 12 and 'abc' gives 1.
    const id = parseRoutineId(routineId ?? '1') ?? 1;
    // Busy lasts until this callback settles. Errors are caught inside it, so a refusal ends in a
    // message and the button is released.
    await run(async () => {
      try {
        const sent = await notifier
          .getState()
          .submitFeedback(id, answers.feeling, answers.difficulty, answers.intention);
        // If the participant left during the wait, neither a message nor a navigation may disturb
        // the page they are on now.
        if (!mounted.current) return;
        // False means queued for later, not failed, so the page goes on to the dashboard as after
        // a sent one.
        if (!sent) {
          messenger.getState().show({
            text: QUEUED_OFFLINE,
            tone: 'warning',
            durationMs: QUEUED_MS,
            icon: <WifiOffRoundedIcon aria-hidden />,
            aboveBottomBar: true,
          });
        }
        // Replaces this page in the history, so going back from the dashboard does not reopen a
        // form already submitted.
        navigate(routes.dashboard, { replace: true });
      } catch (error) {
        // No navigation and no reset here: the answers stay selected, and the participant can
        // press the button again.
        if (mounted.current) {
          messenger.getState().show({
            text: failureText(error),
            tone: 'error',
            durationMs: FAILURE_MS,
            aboveBottomBar: true,
          });
        }
      }
    });
  };

  const primary = theme.scheme.primary;
  const submitLabel = t('feedback.buttons.submit', 'Enviar');
  // Until the translations load, a plain "Rutina #12" is used; after that the label comes from
  // them, or is "Rutina nivel" if they lack it. Without a routineId this text is built but not
  // rendered.
  const routineLine = map
    ? `${t('feedback.evaluatingRoutine', 'Rutina nivel')} #${routineId}`
    : `Rutina #${routineId}`;
  return (
    <TrainingPageFrame mainSx={{ flexDirection: 'row', pt: 'max(24px, env(safe-area-inset-top))' }}>
      <Paper
        elevation={0}
        sx={{
          m: 'auto',
          width: '100%',
          maxWidth: 450,
          borderRadius: '20px',
          p: 2.5,
          boxShadow: `0 4px 16px ${alpha('#000', 0.08)}`,
        }}
      >
        <Stack spacing={2}>
          <Typography
            variant="h5"
            component="h1"
            sx={{ fontWeight: 700, color: primary, textAlign: 'center' }}
          >
            {t('feedback.title', 'Evalúa tu experiencia')}
          </Typography>
          {routineId !== undefined && (
            <Typography
              data-testid="feedback-routine"
              sx={{
                alignSelf: 'center',
                px: 1.5,
                py: 0.5,
                borderRadius: '10px',
                border: `1px solid ${alpha(primary, 0.4)}`,
                color: primary,
                fontWeight: 600,
              }}
            >
              {routineLine}
            </Typography>
          )}
          {feedbackQuestions(t).map((question) => (
            <_QuestionBox
              key={question.id}
              question={question}
              answer={answers[question.id]}
              marked={missingAnswers && answers[question.id] === null}
              onAnswer={(value) => _chooseAnswer(question.id, value)}
              scheme={theme.scheme}
            />
          ))}
          <BusyButton label={submitLabel} busy={submitting} onClick={() => void _handleSubmit()} />
        </Stack>
      </Paper>
    </TrainingPageFrame>
  );
}
