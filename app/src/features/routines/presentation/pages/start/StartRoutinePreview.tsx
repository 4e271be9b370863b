import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import PauseIcon from '@mui/icons-material/Pause';
import TimerIcon from '@mui/icons-material/Timer';
import { Box, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useProvider } from '@/core/di/DependencyScope';
import { difficultyLabel } from '@/features/routines/presentation/shared/difficultyLabel';
import { usePlural } from '@/core/localization/usePlural';
import { REPS_FALLBACKS, REPS_KEY } from '@/features/routines/presentation/shared/repsText';
import { useTranslations } from '@/core/localization/useTranslations';
import { videoCacheProvider } from '@/core/video/videoProviders';
import { ExerciseMediaDisplay } from '@/widgets/ExerciseMediaDisplay';
import type { ExerciseCatalogue } from '@/features/routines/domain/entities/Exercise';
import type { Routine, RoutineExercise } from '@/features/routines/domain/entities/Routine';
import { buildExerciseList } from '@/features/routines/presentation/player/exerciseItems';
import { PlayRoutineButton } from '@/features/routines/presentation/shared/PlayRoutineButton';
import { durationText, restSecondsOf } from '@/features/routines/presentation/shared/durationText';
import { StatChip } from '@/features/routines/presentation/shared/StatChip';
import { exerciseSummaryOf, mediaIdOf, motivationalQuoteOf } from './startPreview';
import { TrainingCard } from '@/widgets/layout/TrainingCard';

const BADGE_COLOR = '#0D89AC';

function ExerciseSummaryBadge({ exercise }: { exercise: RoutineExercise }) {
  const { t } = useTranslations();
  const counted = usePlural();
  const summary = exerciseSummaryOf(exercise);
  const text =
    summary.kind === 'reps'
      ? counted(REPS_KEY, summary.count, REPS_FALLBACKS)
      : t('start.durationSeconds', `${summary.count} s`, {
          params: { count: String(summary.count) },
        });
  return (
    <Typography
      component="span"
      sx={(theme) => ({
        width: 50,
        height: 50,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: theme.fixedColor(BADGE_COLOR),
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 12,
        lineHeight: 1.1,
        textAlign: 'center',
        overflow: 'hidden',
      })}
    >
      {text}
    </Typography>
  );
}

function _ExerciseRow(props: { exercise: RoutineExercise; name: string; mediaId: number }) {
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: 100, height: 100, overflow: 'hidden' }}>
          <ExerciseMediaDisplay
            mediaId={props.mediaId}
            size={100}
            thumbnailMode
            placeholder={<FitnessCenterIcon sx={{ fontSize: 50 }} />}
          />
        </Box>
      </Box>
      <Stack spacing={1} sx={{ flex: '1 1 0', minWidth: 0, alignItems: 'flex-end' }}>
        <Typography
          variant="subtitle1"
          component="h3"
          sx={{
            textAlign: 'right',
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.name}
        </Typography>
        <ExerciseSummaryBadge exercise={props.exercise} />
      </Stack>
    </Stack>
  );
}

/** Today's routine before it is played: its figures, a quote and its exercises. */
export function StartRoutinePreview({
  routine,
  catalogue,
  random,
}: {
  routine: Routine;
  catalogue: ExerciseCatalogue;
  random: () => number;
}) {
  const { t, map } = useTranslations();
  const theme = useTheme();
  const navigate = useNavigate();
  const videoCache = useProvider(videoCacheProvider);

  const quote = motivationalQuoteOf(map, random);
  const firstMediaId =
    routine.exercises.length > 0 ? mediaIdOf(routine.exercises[0], catalogue) : 0;
  useEffect(() => {
    if (firstMediaId > 0) videoCache.preload(firstMediaId);
  }, [videoCache, firstMediaId]);

  const level = difficultyLabel(map, routine.level);
  const minutes = (count: number) =>
    t('start.durationMinutes', `${count} min`, { params: { count: String(count) } });
  const totalText = map
    ? `${t('routine.totalTime', 'Total')}: ${minutes(routine.totalTime)}`
    : `${routine.totalTime} min`;
  const names = buildExerciseList(routine, catalogue, map ?? {}).map((item) => item.name);
  const restText = `${t('routine.restTime', 'Descanso')}: ${durationText(t, restSecondsOf(names.length))}`;

  return (
    <Stack spacing={2} sx={{ alignItems: 'center', m: 'auto', width: '100%', py: 2 }}>
      <TrainingCard centred={false}>
        <Stack spacing={2}>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700, textAlign: 'center' }}>
            {t(`start.routineTitles.${routine.level.toLowerCase()}`, '') ||
              t('start.routineTitle', `Rutina ${level}`, { params: { level } })}
          </Typography>
          <Stack
            direction="row"
            spacing={1}
            sx={{ justifyContent: 'center', flexWrap: 'wrap', rowGap: 1 }}
          >
            <StatChip icon={<TimerIcon />} text={totalText} />
            <StatChip icon={<PauseIcon />} text={restText} />
          </Stack>
          <Box
            sx={{
              p: 2,
              borderRadius: '12px',
              backgroundColor: alpha(theme.scheme.primary, 0.1),
            }}
          >
            <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{quote}</Typography>
          </Box>
          <PlayRoutineButton
            label={t('start.buttons.start', 'COMENZAR')}
            onClick={() => navigate(routes.routine, { replace: true })}
          />
        </Stack>
      </TrainingCard>
      <TrainingCard centred={false}>
        <Stack component="ol" spacing={2} sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {routine.exercises.map((exercise, index) => (
            <Box component="li" key={index}>
              <_ExerciseRow
                exercise={exercise}
                name={names[index]}
                mediaId={mediaIdOf(exercise, catalogue)}
              />
            </Box>
          ))}
        </Stack>
      </TrainingCard>
    </Stack>
  );
}
