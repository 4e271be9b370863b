import { log } from '@/core/log/log';
import { pageLoader } from '@/core/routing/lazyPage';

/**
 * The pages of a training day, loaded on demand. They are fetched ahead once a participant is
 * logged in, while the phone is online, so that losing the network in the middle of the day
 * (the breathing capture, the feedback) never leaves a page that cannot be loaded.
 */
export const trainingPages = {
  dashboard: pageLoader(() => import('@/features/dashboard/presentation/pages/DashboardPage')),
  selection: pageLoader(
    () => import('@/features/routines/presentation/pages/selection/RoutineSelectionPage'),
  ),
  start: pageLoader(() => import('@/features/routines/presentation/pages/start/StartPage')),
  player: pageLoader(() => import('@/features/routines/presentation/pages/player/RoutinePage')),
  breathing: pageLoader(
    () => import('@/features/routines/presentation/pages/breathing/BreathingCapturePage'),
  ),
  feedback: pageLoader(
    () => import('@/features/routines/presentation/pages/feedback/RoutineFeedbackPage'),
  ),
};

let fetched: Promise<void> | null = null;

/** Fetches every training page once; a failed attempt (offline) is tried again on the next call. */
export function prefetchTrainingPages(): Promise<void> {
  fetched ??= Promise.all(Object.values(trainingPages).map((load) => load())).then(
    () => undefined,
    (error: unknown) => {
      fetched = null;
      log(`No se pudieron cargar de antemano las páginas del entrenamiento: ${String(error)}`);
    },
  );
  return fetched;
}
