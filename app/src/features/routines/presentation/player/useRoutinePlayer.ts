/*
 * Ties a routine player to the life of a mounted page. An effect creates the player and hands it a
 * command handler; the player sends its commands there, and the handler turns them into sounds,
 * video preloads, questions, navigation or the final submission. Answers to questions go back to
 * the player as dispatched events. The view shares the sounds ref with the handler and fills it
 * in, while the cleanup of the effect disposes the player and lets the screen sleep.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useNavigate } from 'react-router';
import { useContainer } from '@/core/di/DependencyScope';
import type { TranslationMap } from '@/core/localization/AppLocalizations';
import { translateFrom } from '@/core/localization/translateFrom';
import { platformProvider } from '@/core/platform/platformProvider';
import { videoCacheProvider } from '@/core/video/videoProviders';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import { useLatest } from '@/widgets/useLatest';
import { useMounted } from '@/widgets/useMounted';
import { createRoutinePlayer, type RoutinePlayer } from './createRoutinePlayer';
import type { RoutinePlayerCommand } from './routinePlayerTypes';
import { runFinish } from './runFinish';
import { routineSubmitProvider } from '@/features/routines/presentation/providers/routineSubmitProviders';
import type { CountdownSounds } from './countdownSounds';
import { playerClockProvider } from './playerClock';

const SUBMISSION_KEPT =
  'Tu rutina se guardó en el teléfono y se enviará cuando el servicio vuelva a responder.';
const KEPT_MS = 5000;

export interface RoutinePlayerPrompts {
  /** The previous confirmation; true on yes. */
  confirmPrevious(): Promise<boolean>;
  /** The leave confirmation; true on yes. */
  confirmLeave(): Promise<boolean>;
  /** The translations as loaded now (an empty map while none are). */
  translations(): TranslationMap;
}

export interface RoutinePlayerSession {
  /** Null until the page has mounted. */
  player: RoutinePlayer | null;
  /** The countdown sounds once their set-up has succeeded; set by the view that owns them. */
  sounds: RefObject<CountdownSounds | null>;
}

/**
 * The player of this page instance: created on mount, told the app's life cycle, keeping the
 * screen awake while shown, and running the effects of its transitions.
 */
export function useRoutinePlayer(prompts: RoutinePlayerPrompts): RoutinePlayerSession {
  const container = useContainer();
  const navigate = useNavigate();
  const mounted = useMounted();
  const sounds = useRef<CountdownSounds | null>(null);
  // Prompts and navigate are read through latest.current and are not dependencies of the effect,
  // so a render that passes new functions does not by itself dispose the running player.
  const latest = useLatest({ prompts, navigate });
  const [player, setPlayer] = useState<RoutinePlayer | null>(null);

  useEffect(() => {
    const { lifecycle, wakeLock } = container.read(platformProvider);
    const clock = container.read(playerClockProvider);
    const videoCache = container.read(videoCacheProvider);
    const submission = container.read(routineSubmitProvider);
    const messenger = container.read(appMessengerProvider);
    const go = (path: string) => {
      // Replaces the history entry, so Back does not return to the player. After an unmount the
      // navigation is dropped.
      if (mounted.current) latest.current.navigate(path, { replace: true });
    };
    // A "no" does nothing, and a "yes" that arrives after the page has gone is ignored, because
    // the player is disposed by then.
    const afterYes = (question: Promise<boolean>, then: () => void) => {
      void question.then((yes) => {
        if (yes && mounted.current) then();
      });
    };

    // The handler names `created`, which is declared further down. That works because it is
    // touched only in callbacks after a promise has settled, when the constant has its value.
    const onCommand = (command: RoutinePlayerCommand) => {
      const { prompts } = latest.current;
      switch (command.type) {
        case 'preload':
          videoCache.preload(command.mediaId);
          break;
        case 'scheduleSound':
          // Skipped while the ref is still null, so a routine plays silently until the sounds are
          // set up.
          sounds.current?.schedule(command.sound, command.atMs, clock.now());
          break;
        case 'cancelScheduledSounds':
          sounds.current?.cancelScheduled();
          break;
        case 'confirmPrevious':
          // The translations are read when the yes arrives, not when the question opens, as they
          // may have loaded in between.
          afterYes(prompts.confirmPrevious(), () =>
            created.dispatch({
              type: 'previousConfirmed',
              translations: latest.current.prompts.translations(),
            }),
          );
          break;
        case 'confirmLeave':
          afterYes(prompts.confirmLeave(), () => created.dispatch({ type: 'leaveConfirmed' }));
          break;
        case 'navigate':
          go(command.path);
          break;
        case 'finish':
          // Not awaited. runFinish catches a failed submission itself, and if the page goes
          // meanwhile the submission runs on but no message or navigation follows.
          void runFinish(command, {
            submitRoutine: (routineId, totalTime) =>
              submission.getState().submitRoutine(routineId, totalTime),
            tellKept: () =>
              messenger.getState().show({
                text: translateFrom(
                  latest.current.prompts.translations(),
                  'routine.messages.submissionKept',
                  SUBMISSION_KEPT,
                ),
                tone: 'warning',
                durationMs: KEPT_MS,
              }),
            navigate: go,
            isShown: () => mounted.current,
          });
          break;
      }
    };

    const created = createRoutinePlayer({
      now: () => clock.now(),
      scheduler: clock.scheduler,
      onCommand,
    });
    // The first render returned a null player; this state change renders the view again with the
    // real one.
    setPlayer(created);
    // A refused wake lock is swallowed, so the routine plays on and no unhandled rejection is
    // raised.
    const keepAwake = () => void wakeLock.keepAwake().catch(() => undefined);
    const stopLifecycle = lifecycle.onStateChange((state) => {
      created.appLifecycleChanged(state);
      // A browser drops the screen lock while the page is hidden.
      if (state === 'resumed') keepAwake();
    });
    keepAwake();
    // The life cycle listener goes first, so no state change reaches a disposed player. Each run
    // of the effect owns the player it created.
    return () => {
      stopLifecycle();
      created.dispose();
      void wakeLock.allowSleep().catch(() => undefined);
    };
  }, [container, mounted, latest]);

  return { player, sounds };
}
