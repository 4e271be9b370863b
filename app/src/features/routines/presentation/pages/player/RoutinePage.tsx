/*
 * Reads the routine, the exercise catalogue and the translations, and shows a waiting, error,
 * empty or completed view until all of them allow play. The page holds one player session and
 * hands its player and sounds down; a child component turns the loaded data into play items,
 * dispatches them to the player and shows the player screen once the store has them. A single
 * confirmation dialog, drawn as an overlay of the frame, serves the player's two questions and the
 * bottom bar.
 */
import { Card, CardContent } from '@mui/material';
import { useCallback, useEffect, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import type { TranslationMap } from '@/core/localization/AppLocalizations';
import { translateFrom } from '@/core/localization/translateFrom';
import { useTranslations } from '@/core/localization/useTranslations';
import { TrainingPageFrame } from '@/widgets/layout/TrainingPageFrame';
import { DoneCard } from '@/widgets/status/DoneCard';
import { EmptyView } from '@/widgets/status/EmptyView';
import { LoadingView } from '@/widgets/status/LoadingView';
import { useLatest } from '@/widgets/useLatest';
import { useMounted } from '@/widgets/useMounted';
import type { ExerciseCatalogue } from '@/features/routines/domain/entities/Exercise';
import type { Routine } from '@/features/routines/domain/entities/Routine';
import { bottomBarNeedsConfirmation } from '@/features/routines/presentation/player/bottomBarGuard';
import type { RoutinePlayer } from '@/features/routines/presentation/player/createRoutinePlayer';
import { buildExerciseList } from '@/features/routines/presentation/player/exerciseItems';
import { initialRoutinePlayerState } from '@/features/routines/presentation/player/routinePlayerTypes';
import {
  useExercisesQuery,
  useRoutineQuery,
} from '@/features/routines/presentation/providers/routineQueries';
import { playerClockProvider } from '@/features/routines/presentation/player/playerClock';
import { RoutineReadErrorView } from '@/features/routines/presentation/shared/RoutineReadErrorView';
import { RoutinePlayerScreen } from './RoutinePlayerScreen';
import {
  useRoutinePlayer,
  type RoutinePlayerSession,
} from '@/features/routines/presentation/player/useRoutinePlayer';
import { useConfirmDialog, type ConfirmTexts } from '@/widgets/useConfirmDialog';

/** Opens the training screens' confirmation; answers true on yes. */
export type Confirm = (texts: ConfirmTexts) => Promise<boolean>;

/** Asks before leaving the routine; answers true on "Salir". */
export function showRoutineLeaveConfirmDialog(
  confirm: Confirm,
  translations: TranslationMap,
): Promise<boolean> {
  // The map comes in as an argument rather than from a hook, so this can run outside rendering, in
  // a player callback or a navigation handler.
  return confirm({
    title: translateFrom(translations, 'routine.leaveConfirm.title', '¿Salir de la rutina?'),
    message: translateFrom(
      translations,
      'routine.leaveConfirm.message',
      'Si sales ahora, se perderá el progreso de esta sesión.',
    ),
    yes: translateFrom(translations, 'routine.leaveConfirm.confirm', 'Salir'),
    no: translateFrom(translations, 'routine.leaveConfirm.cancel', 'Cancelar'),
  });
}

/** Asks before going back to the previous exercise; answers true on "Ir atrás". */
export function showRoutinePrevConfirmDialog(
  confirm: Confirm,
  translations: TranslationMap,
): Promise<boolean> {
  return confirm({
    title: translateFrom(translations, 'routine.prevConfirm.title', '¿Ir al ejercicio anterior?'),
    message: translateFrom(
      translations,
      'routine.prevConfirm.message',
      'El progreso del ejercicio actual se perderá.',
    ),
    yes: translateFrom(translations, 'routine.prevConfirm.confirm', 'Ir atrás'),
    no: translateFrom(translations, 'routine.prevConfirm.cancel', 'Seguir'),
  });
}

function CompletedView() {
  const { t } = useTranslations();
  return (
    <Card sx={{ width: '100%', maxWidth: 400, m: 0 }}>
      <CardContent sx={{ py: 4 }}>
        <DoneCard
          icon="🎉"
          title={t('routine.alreadyCompleted', '¡Rutina completada!')}
          titleStyle="strong"
        />
      </CardContent>
    </Card>
  );
}

interface PlayableProps {
  player: RoutinePlayer;
  routine: Routine;
  catalogue: ExerciseCatalogue;
  /**
   * Never null here: the page renders this component only once the translation map has loaded.
   */
  translations: TranslationMap;
  sounds: RoutinePlayerSession['sounds'];
  /** Closes an open confirmation (answering no); false when none is open. */
  dismissQuestion: () => boolean;
}

/** Builds the play items once, after the first frame, then shows the player. */
function PlayableRoutine(props: PlayableProps) {
  const { player, routine, catalogue, translations } = props;
  const clock = useProvider(playerClockProvider);
  const items = useStore(player.store, (state) => state.items);
  const { t } = useTranslations();

  // Dispatching waits for the effect, so the first render finds no items and shows the loading
  // view. The effect runs again when a dependency changes identity, for example when a new routine
  // object arrives, so the player can receive `itemsBuilt` more than once.
  useEffect(() => {
    player.dispatch({
      type: 'itemsBuilt',
      items: buildExerciseList(routine, catalogue, translations),
      now: clock.wallNow(),
    });
  }, [player, routine, catalogue, translations, clock]);

  // Null and empty differ: null means the items have not been built yet, while an empty list means
  // the routine gave nothing to play.
  if (items === null) return <LoadingView />;
  if (items.length === 0) {
    return <EmptyView text={t('routine.messages.noExercises', 'No hay ejercicios disponibles')} />;
  }
  return (
    <RoutinePlayerScreen
      player={player}
      routine={routine}
      translations={translations}
      sounds={props.sounds}
      dismissQuestion={props.dismissQuestion}
    />
  );
}

/** The routine of the day, played exercise by exercise with rests in between. */
export default function RoutinePage() {
  const routineQuery = useRoutineQuery();
  const exercisesQuery = useExercisesQuery();
  const translations = useTranslations();
  const { t } = translations;
  const { ask, dialog, dismiss } = useConfirmDialog();
  const mounted = useMounted();
  const confirm = useCallback<Confirm>((texts) => ask(texts), [ask]);
  // The callbacks below read this ref when a question is asked, so they use the newest
  // translations without being rebuilt. Before a map has loaded, the empty object makes the
  // questions appear with their Spanish fallback texts.
  const currentMap = useLatest<TranslationMap>(translations.map ?? {});

  const session = useRoutinePlayer({
    confirmPrevious: () => showRoutinePrevConfirmDialog(confirm, currentMap.current),
    confirmLeave: () => showRoutineLeaveConfirmDialog(confirm, currentMap.current),
    translations: () => currentMap.current,
  });
  const { player } = session;

  // Resolves to true to let a bottom-bar navigation go ahead and to false to stop it.
  const _beforeNavigate = async () => {
    // The player may not exist yet; the initial state then stands in, so the guard can still
    // decide.
    const state = player?.store.getState() ?? initialRoutinePlayerState;
    if (!bottomBarNeedsConfirmation(routineQuery.data, state)) return true;
    // Sent before the dialog opens, so the player knows about the question for as long as it is
    // unanswered; `questionClosed` below is its counterpart.
    player?.dispatch({ type: 'questionOpened' });
    const yes = await showRoutineLeaveConfirmDialog(confirm, currentMap.current);
    // The answer can arrive after the page has gone, and a player whose page is unmounted must not
    // be sent further events.
    if (mounted.current) player?.dispatch({ type: 'questionClosed' });
    // A yes that arrives after unmounting counts as false, so a late answer cannot start another
    // navigation.
    return yes && mounted.current;
  };

  // The order of the checks matters: the routine is settled before the catalogue and the
  // translations are looked at, so a completed or absent routine shows its view without waiting
  // for either.
  const body = (): ReactNode => {
    if (routineQuery.status === 'pending') return <LoadingView />;
    // A routine once shown stays: a later read failing must not replace the player.
    if (routineQuery.isLoadingError) {
      const title = t('routine.messages.error', 'Error al cargar la rutina', { loading: '…' });
      return <RoutineReadErrorView error={routineQuery.error} title={title} />;
    }
    // After a failed refetch this still holds the routine from the earlier read, because
    // `isLoadingError` is true only when the first load failed.
    const routine = routineQuery.data;
    if (!routine) {
      return <EmptyView text={t('routine.messages.noRoutine', 'No hay rutina disponible')} />;
    }
    if (routine.completed) return <CompletedView />;
    if (exercisesQuery.status === 'pending') return <LoadingView />;
    if (exercisesQuery.status === 'error') {
      return (
        <EmptyView
          text={t('routine.messages.errorLoadingExercises', 'Error al cargar los ejercicios', {
            loading: '…',
          })}
        />
      );
    }
    if (translations.status === 'pending' || !player) return <LoadingView />;
    // Loading has ended by now, so a missing map means there are no translations to build the
    // items with; the message itself relies on its fallback text.
    if (!translations.map) {
      return (
        <EmptyView
          text={t('routine.messages.errorLoadingTranslations', 'Error al cargar las traducciones')}
        />
      );
    }
    return (
      <PlayableRoutine
        player={player}
        routine={routine}
        catalogue={exercisesQuery.data}
        translations={translations.map}
        sounds={session.sounds}
        dismissQuestion={dismiss}
      />
    );
  };

  return (
    <TrainingPageFrame
      beforeNavigate={_beforeNavigate}
      overlays={dialog}
      // Cards keep their heading in place as exercises and rests change height.
      mainSx={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        justifyContent: 'center',
        pt: 4,
        pb: 2,
      }}
    >
      {body()}
    </TrainingPageFrame>
  );
}
