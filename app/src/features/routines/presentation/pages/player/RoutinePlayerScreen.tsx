import { useEffect, type RefObject } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import type { TranslationMap } from '@/core/localization/AppLocalizations';
import { difficultyLabel } from '@/features/routines/presentation/shared/difficultyLabel';
import { platformProvider } from '@/core/platform/platformProvider';
import type { Routine } from '@/features/routines/domain/entities/Routine';
import type { RoutinePlayer } from '@/features/routines/presentation/player/createRoutinePlayer';
import { breathingPath } from '@/features/routines/presentation/player/routinePlayerReducer';
import { routinePlayerView } from '@/features/routines/presentation/player/routinePlayerView';
import { CountdownSounds } from '@/features/routines/presentation/player/countdownSounds';
import { playerClockProvider } from '@/features/routines/presentation/player/playerClock';
import { RoutineView } from './RoutineView';

export interface RoutinePlayerScreenProps {
  player: RoutinePlayer;
  routine: Routine;
  translations: TranslationMap;
  sounds: RefObject<CountdownSounds | null>;
  /** Closes an open confirmation (answering no); false when none is open. */
  dismissQuestion: () => boolean;
}

/**
 * The playing routine: sets up the countdown sounds and only then starts the timers, takes the
 * system back button, and shows the player's state.
 */
export function RoutinePlayerScreen(props: RoutinePlayerScreenProps) {
  const { player, routine, translations, sounds, dismissQuestion } = props;
  const { sound, lifecycle } = useProvider(platformProvider);
  const clock = useProvider(playerClockProvider);
  const navigate = useNavigate();
  const state = useStore(player.store);

  useEffect(() => {
    let shown = true;
    void CountdownSounds.load(sound)
      .then(
        (loaded) => {
          if (shown) sounds.current = loaded;
          else loaded.release();
        },
        (error: unknown) => {
          if (shown) CountdownSounds.logSetUpFailure(error);
        },
      )
      .then(() => {
        if (shown) player.startTimers();
      });
    return () => {
      shown = false;
      sounds.current?.release();
      sounds.current = null;
    };
  }, [sound, player, sounds]);

  useEffect(
    () =>
      lifecycle.onBackButton(() => {
        // Back closes an open confirmation first, as it does anywhere on Android.
        if (!dismissQuestion()) player.dispatch({ type: 'leavePressed' });
      }),
    [lifecycle, player, dismissQuestion],
  );

  return (
    <RoutineView
      view={routinePlayerView(state)}
      levelLabel={difficultyLabel(translations, routine.level)}
      onPrevious={() => player.dispatch({ type: 'previousPressed' })}
      onNext={() =>
        player.dispatch({ type: 'next', routineId: routine.id, translations, now: clock.wallNow() })
      }
      onToggle={() => player.dispatch({ type: 'toggleRun' })}
      onLeave={() => player.dispatch({ type: 'leavePressed' })}
      onEvaluate={() => navigate(breathingPath(routine.id), { replace: true })}
    />
  );
}
