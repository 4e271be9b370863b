import { currentItem, displayedRemainingSeconds } from './routinePlayerReducer';
import type { RoutinePlayerState } from './routinePlayerTypes';
import { formatMinutesSeconds } from './timeFormat';

/** What the player's screen shows for a state; the page maps the kinds to its texts. */
export interface RoutinePlayerView {
  /** Under the heading: the exercise's name, the next exercise's name in a rest, or nothing. */
  readonly title:
    | { readonly kind: 'exercise'; readonly name: string }
    | { readonly kind: 'rest'; readonly nextName: string }
    | { readonly kind: 'none' };
  /** The repetitions pill of a counted exercise. */
  readonly reps: number | null;
  readonly main:
    /** `phrase` null: show the fallback phrase. */
    | { readonly kind: 'rest'; readonly phrase: string | null }
    | { readonly kind: 'finished' }
    /** `frame` null: the circle with the item's full duration. */
    | { readonly kind: 'exercise'; readonly frame: number | null; readonly durationSecs: number };
  readonly previousEnabled: boolean;
  readonly nextEnabled: boolean;
  readonly nextLabel: 'restart' | 'nextExercise' | 'next';
  /** The clock as "mm:ss". */
  readonly time: string;
  /** The pause/resume button's label; null when finished (no button). */
  readonly pauseLabel: 'pause' | 'resume' | null;
}

function title(state: RoutinePlayerState): RoutinePlayerView['title'] {
  if (state.finished) return { kind: 'none' };
  if (state.inRest) {
    return { kind: 'rest', nextName: state.items?.[state.index + 1]?.name ?? '' };
  }
  return { kind: 'exercise', name: currentItem(state)?.name ?? '' };
}

function main(state: RoutinePlayerState): RoutinePlayerView['main'] {
  if (state.inRest)
    return { kind: 'rest', phrase: state.restPhrase === '' ? null : state.restPhrase };
  if (state.finished) return { kind: 'finished' };
  const item = currentItem(state);
  return {
    kind: 'exercise',
    frame: item?.frames[state.frameIndex] ?? null,
    durationSecs: item?.durationSecs ?? 0,
  };
}

function seconds(state: RoutinePlayerState): number {
  if (state.finished) return 0;
  return state.inRest ? state.restSeconds : displayedRemainingSeconds(state);
}

export function routinePlayerView(state: RoutinePlayerState): RoutinePlayerView {
  const inExercise = !state.finished && !state.inRest;
  return {
    title: title(state),
    reps: inExercise ? (currentItem(state)?.reps ?? null) : null,
    main: main(state),
    previousEnabled: state.index !== 0 || state.inRest,
    nextEnabled: state.finished || state.inRest || state.exerciseDone,
    nextLabel: state.finished ? 'restart' : state.inRest ? 'nextExercise' : 'next',
    time: formatMinutesSeconds(seconds(state)),
    pauseLabel: state.finished ? null : state.running ? 'pause' : 'resume',
  };
}
