import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import LockIcon from '@mui/icons-material/Lock';
import PauseIcon from '@mui/icons-material/Pause';
import TimerIcon from '@mui/icons-material/Timer';
import { Box, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useTranslations } from '@/core/localization/useTranslations';
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';
import { PlayRoutineButton } from '@/features/routines/presentation/shared/PlayRoutineButton';
import { TrainingCard } from '@/widgets/layout/TrainingCard';
import { DifficultyBadge } from './RoutineSelectionDifficulty';
import { RoutineSelectionErrorView } from './RoutineSelectionStatusViews';
import { durationText, restSecondsOf } from '@/features/routines/presentation/shared/durationText';
import { StatChip } from '@/features/routines/presentation/shared/StatChip';

/** Arm C: the routine is assigned; the participant only sees it and goes on. */
export function UserCView({ response }: { response: RoutineDayResponse }) {
  const { t } = useTranslations();
  const theme = useTheme();
  const navigate = useNavigate();
  const routine = response.routine;
  if (routine === null) {
    return (
      <RoutineSelectionErrorView
        message={t('routine.selection.assignedNotFound', 'No se encontró la rutina asignada.')}
      />
    );
  }
  return (
    <TrainingCard maxWidth={420}>
      <Stack spacing={2}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              flexShrink: 0,
              borderRadius: '12px',
              display: 'grid',
              placeItems: 'center',
              color: theme.scheme.primary,
              backgroundColor: alpha(theme.scheme.primary, 0.12),
            }}
          >
            <FitnessCenterIcon />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography
              variant="h6"
              component="h2"
              sx={{
                fontWeight: 700,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {routine.name}
            </Typography>
            <DifficultyBadge difficulty={routine.level} />
          </Box>
        </Stack>
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
          <StatChip
            icon={<TimerIcon />}
            text={t('start.durationMinutes', `${routine.totalTime} min`, {
              params: { count: String(routine.totalTime) },
            })}
          />
          <StatChip
            icon={<PauseIcon />}
            text={`${t('routine.restTime', 'Descanso')}: ${durationText(t, restSecondsOf(routine.exercises.length))}`}
          />
        </Stack>
        <Stack
          direction="row"
          spacing={1}
          sx={{
            alignItems: 'center',
            p: 1.5,
            borderRadius: '10px',
            backgroundColor: alpha(theme.scheme.onSurface, 0.05),
          }}
        >
          <LockIcon sx={{ fontSize: 18, opacity: 0.7 }} />
          <Typography variant="body2">
            {t('routine.selection.fixedNote', 'Esta rutina ha sido asignada para tu ciclo actual.')}
          </Typography>
        </Stack>
        <PlayRoutineButton
          withIcon
          label={t('start.buttons.start', 'COMENZAR')}
          onClick={() => navigate(routes.start, { replace: true })}
        />
      </Stack>
    </TrainingCard>
  );
}
