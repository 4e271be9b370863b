import { useTranslations } from '@/core/localization/useTranslations';
import { TrainingPageFrame } from '@/widgets/layout/TrainingPageFrame';
import { DoneCard } from '@/widgets/status/DoneCard';
import { EmptyView } from '@/widgets/status/EmptyView';
import { LoadingView } from '@/widgets/status/LoadingView';
import type { ExerciseCatalogue } from '@/features/routines/domain/entities/Exercise';
import type { Routine } from '@/features/routines/domain/entities/Routine';
import {
  useExercisesQuery,
  useRoutineQuery,
} from '@/features/routines/presentation/providers/routineQueries';
import { loadingDots } from '@/core/localization/loadingDots';
import { RoutineReadErrorView } from '@/features/routines/presentation/shared/RoutineReadErrorView';
import { StartReminderDialog } from './StartReminderDialog';
import { StartRoutinePreview } from './StartRoutinePreview';
import { TrainingCard } from '@/widgets/layout/TrainingCard';

const EMPTY_CATALOGUE: ExerciseCatalogue = new Map();

function CompletedRoutineView() {
  const { t, status } = useTranslations();
  return (
    <TrainingCard>
      <DoneCard
        icon="🎉"
        title={t('start.completedTitle', '¡Rutina completada!', { loading: loadingDots(status) })}
      />
    </TrainingCard>
  );
}

/** The catalogue once known (empty if it failed), then the preview. */
function PreviewWithCatalogue({ routine, random }: { routine: Routine; random: () => number }) {
  const exercises = useExercisesQuery();
  if (exercises.isPending) return <LoadingView />;
  const catalogue = exercises.isError ? EMPTY_CATALOGUE : exercises.data;
  return <StartRoutinePreview routine={routine} catalogue={catalogue} random={random} />;
}

function StartBody({ random }: { random: () => number }) {
  const { t, status } = useTranslations();
  const routine = useRoutineQuery();
  if (routine.isPending) return <LoadingView />;
  if (routine.isError) return <RoutineReadErrorView error={routine.error} />;
  if (routine.data === null) {
    return (
      <EmptyView
        text={t('routine.messages.noRoutine', 'No hay rutina disponible', {
          loading: loadingDots(status),
        })}
      />
    );
  }
  if (routine.data.completed) return <CompletedRoutineView />;
  return <PreviewWithCatalogue routine={routine.data} random={random} />;
}

/**
 * Today's routine before it is played. `random` picks the motivational quote (a number in
 * [0, 1) per draw).
 */
export default function StartPage({ random = Math.random }: { random?: () => number }) {
  return (
    <TrainingPageFrame mainSx={{ pt: 3 }} overlays={<StartReminderDialog />}>
      <StartBody random={random} />
    </TrainingPageFrame>
  );
}
