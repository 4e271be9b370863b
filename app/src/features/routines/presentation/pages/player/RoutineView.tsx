import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { Box, Button, Card, CardContent, Stack, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { usePlural } from '@/core/localization/usePlural';
import { useTranslations } from '@/core/localization/useTranslations';
import { REPS_FALLBACKS, REPS_KEY } from '@/features/routines/presentation/shared/repsText';
import type { RoutinePlayerView } from '@/features/routines/presentation/player/routinePlayerView';
import { visuallyHidden } from '@/widgets/a11y/visuallyHidden';
import { ExerciseView } from './ExerciseView';
import { lastSecondsOf } from './countdownAnnouncement';
import { PhaseAnnouncement } from './PhaseAnnouncement';
import { RestView } from './RestView';
import { playerColors } from './playerColors';

export interface RoutineViewProps {
  view: RoutinePlayerView;
  /** The routine's level as shown in the heading. */
  levelLabel: string;
  onPrevious: () => void;
  onNext: () => void;
  onToggle: () => void;
  onLeave: () => void;
  onEvaluate: () => void;
}

function filled(theme: Theme, color: string) {
  return {
    bgcolor: theme.fixedColor(color),
    color: '#fff',
    '&:hover': { bgcolor: theme.fixedColor(color), filter: 'brightness(0.92)' },
    '&.Mui-disabled': { bgcolor: playerColors.disabled, color: '#fff' },
  };
}

function PlayerButton(props: {
  color: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
  buttonRef?: RefObject<HTMLButtonElement | null>;
}) {
  return (
    <Button
      ref={props.buttonRef}
      variant="contained"
      fullWidth
      disabled={props.disabled}
      onClick={props.onClick}
      sx={(theme) => ({ ...filled(theme, props.color), px: 2, py: 1.5 })}
    >
      {props.children}
    </Button>
  );
}

function Title({ view }: { view: RoutinePlayerView }) {
  const { t } = useTranslations();
  const { title } = view;
  return (
    <Box sx={{ minHeight: 56, textAlign: 'center', display: 'grid', alignContent: 'center' }}>
      {title.kind === 'exercise' && (
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {title.name}
        </Typography>
      )}
      {title.kind === 'rest' && (
        <>
          <Typography>{t('routine.rest.nextExercise', 'Siguiente ejercicio')}</Typography>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            {title.nextName}
          </Typography>
        </>
      )}
    </Box>
  );
}

function MainArea({ view }: { view: RoutinePlayerView }) {
  const { t } = useTranslations();
  const { main } = view;
  switch (main.kind) {
    case 'rest':
      return (
        <RestView
          phrase={main.phrase ?? t('routine.rest.motivationalPhraseFallback', '¡Sigue así! 💪')}
        />
      );
    case 'finished':
      return (
        <Typography sx={{ textAlign: 'center', fontSize: 18, py: 2 }}>
          {t(
            'routine.messages.sessionCompletedMessage',
            '¡Bien hecho! 🎉 Completaste todos los ejercicios.',
          )}
        </Typography>
      );
    case 'exercise':
      return <ExerciseView frame={main.frame} seconds={main.durationSecs} />;
  }
}

/** The player's screen for one state; every control reports back through its callback. */
export function RoutineView(props: RoutineViewProps) {
  const { t } = useTranslations();
  const counted = usePlural();
  const { view } = props;
  const finished = view.pauseLabel === null;
  const nextLabel = {
    restart: t('routine.buttons.restart', 'Reiniciar'),
    nextExercise: t('routine.rest.nextExercise', 'Siguiente ejercicio'),
    next: t('routine.buttons.next', 'Siguiente'),
  }[view.nextLabel];
  const steady = useRef<HTMLButtonElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  // A control that turns disabled or goes away (Next once pressed, Previous at the first
  // exercise) would drop the focus to the page: it moves to a control that stays.
  useLayoutEffect(() => {
    const left = lastFocused.current;
    if (!left || (left.isConnected && !left.matches(':disabled'))) return;
    const active = document.activeElement;
    if (active === left || active === null || active === document.body) steady.current?.focus();
  });

  return (
    <Card
      sx={{ width: '100%', maxWidth: 400, m: 0 }}
      onFocus={(event) => {
        lastFocused.current = event.target;
      }}
    >
      <CardContent>
        <Stack spacing={1.5}>
          <Typography
            variant="subtitle1"
            component="h1"
            sx={{
              textAlign: 'center',
              fontWeight: 700,
              letterSpacing: 0.5,
              // The finished heading is shown in capitals; its text stays in sentence case.
              textTransform: finished ? 'uppercase' : undefined,
            }}
          >
            {finished
              ? t('routine.sessionCompleted', 'Sesión completada')
              : `${t('routine.selectedLevel', 'NIVEL:')} ${props.levelLabel}`}
          </Typography>
          <Title view={view} />
          {view.reps !== null && (
            <Box
              sx={(theme) => ({
                alignSelf: 'center',
                bgcolor: theme.fixedColor(playerColors.red),
                color: '#fff',
                borderRadius: 999,
                px: 2,
                py: 0.5,
                fontWeight: 700,
              })}
            >
              {counted(REPS_KEY, view.reps, REPS_FALLBACKS)}
            </Box>
          )}
          <MainArea view={view} />
          <Stack direction="row" spacing={1.5}>
            <PlayerButton
              color={playerColors.blue}
              disabled={!view.previousEnabled}
              onClick={props.onPrevious}
            >
              {t('routine.buttons.previous', 'Anterior')}
            </PlayerButton>
            <PlayerButton
              color={playerColors.green}
              disabled={!view.nextEnabled}
              onClick={props.onNext}
            >
              {nextLabel}
            </PlayerButton>
          </Stack>
          <Typography
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              fontSize: 28,
            }}
          >
            {/* An icon rather than the clock character, which many fonts lack. */}
            <TimerOutlinedIcon aria-hidden sx={{ fontSize: '1em' }} />
            <Box
              component="span"
              role="timer"
              sx={(theme) => ({
                color: theme.fixedColor(playerColors.red, theme.scheme.surface),
                fontWeight: 700,
                fontVariantNumeric: 'tabular-nums',
              })}
            >
              {view.time}
            </Box>
          </Typography>
          <Box sx={visuallyHidden} aria-live="polite" data-testid="countdown-announcement">
            {lastSecondsOf(view.time)}
          </Box>
          <PhaseAnnouncement view={view} />
          {!finished && (
            <PlayerButton color={playerColors.blue} onClick={props.onToggle} buttonRef={steady}>
              {view.pauseLabel === 'pause'
                ? t('routine.buttons.pause', 'Pausar')
                : t('routine.buttons.resume', 'Reanudar')}
            </PlayerButton>
          )}
          <PlayerButton color={playerColors.red} onClick={props.onLeave}>
            {t('routine.buttons.backToDashboard', 'Volver al panel')}
          </PlayerButton>
          {finished && (
            <PlayerButton color={playerColors.green} onClick={props.onEvaluate} buttonRef={steady}>
              {t('routine.buttons.evaluateRoutine', 'Evaluar rutina')}
            </PlayerButton>
          )}
        </Stack>
      </CardContent>
    </Card>
  );
}
