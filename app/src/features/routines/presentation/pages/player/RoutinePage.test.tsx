// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { override } from '@/core/di/container';
import { captureLog } from '@/core/log/log';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { FakeSoundPlayer } from '@/core/platform/fake/FakeSoundPlayer';
import { MapAssetBundle } from '@/core/platform/fake/MapAssetBundle';
import type { SoundHandle, SoundPlayerPort } from '@/core/platform/ports';
import type { RoutineSubmitRemoteSource } from '@/features/routines/data/datasources/RoutineSubmitRemoteSource';
import type { Routine, RoutineExercise } from '@/features/routines/domain/entities/Routine';
import type { ExerciseRepository } from '@/features/routines/domain/repositories/ExerciseRepository';
import type { RoutineRepository } from '@/features/routines/domain/repositories/RoutineRepository';
import {
  exerciseRepositoryProvider,
  routineRepositoryProvider,
} from '@/features/routines/presentation/providers/routineProviders';
import { routineSubmitRemoteSourceProvider } from '@/features/routines/presentation/providers/routineSubmitProviders';
import RoutinePage from './RoutinePage';
import { END_SOUND, TICK_SOUND } from '@/features/routines/presentation/player/countdownSounds';
import { manualTime } from '@test/support/manualTime';
import { renderPage } from '@test/support/renderPage';
import {
  playerClockProvider,
  type PlayerClock,
} from '@/features/routines/presentation/player/playerClock';

// Without this unmount, the screen queries of the next test would also find the buttons and the
// timer of the page before it.
afterEach(cleanup);

/**
 * Date.UTC counts months from zero, so the 2 stands for March.
 */
const WALL_START = Date.UTC(2025, 2, 10, 10, 0, 0);

/** The player's clocks on hand-driven time; `advanceBy` moves it inside `act`. */
function manualClock() {
  const time = manualTime();
  const clock: PlayerClock = {
    now: time.now,
    // Wall time is derived from the same manual time as `now`, so one advance of 5000 ms moves the
    // countdown and the session length together and the two cannot drift apart.
    wallNow: () => WALL_START + time.now(),
    scheduler: time.scheduler,
  };
  // `act` flushes the renders caused by the timers that fire, so a test can read the screen on the
  // next line without waiting.
  return { clock, advanceBy: (ms: number) => act(() => time.advanceBy(ms)) };
}

const timed = (exerciseId: string, name: string, timeSecs: number): RoutineExercise => ({
  exerciseId,
  name,
  timeSecs,
  reps: null,
  type: 'time',
});

/**
 * The durations differ, so the clock alone tells which exercise has just come up: 00:05 is
 * "Saltos" and 00:03 is "Plancha".
 */
const twoExercises: Routine = {
  id: 42,
  name: 'Ciclo 1',
  level: 'Easy',
  totalTime: 1,
  stopTime: 1,
  completed: false,
  // Not in the catalogue, so without media: the red circle stands in for the clip.
  exercises: [timed('901', 'Saltos', 5), timed('902', 'Plancha', 3)],
};

interface Options {
  /**
   * Ignored when `getRoutine` is given, since that replaces the whole read.
   */
  routine?: Routine;
  /**
   * Replaces the fake inside the page only; `openPlayer` still returns its own fake, which then
   * records no plays.
   */
  sound?: SoundPlayerPort;
  /**
   * Called after the submission has been recorded, so a rejecting function still leaves its entry
   * in `submissions`.
   */
  submit?: RoutineSubmitRemoteSource['submitRoutine'];
  getRoutine?: RoutineRepository['getRoutine'];
}

/**
 * Renders the page with fakes for the platform, both repositories, the submission and the clocks,
 * and returns the handles a test drives or inspects. Nothing is awaited, so the page is still
 * loading when this returns; call `started` before relying on the countdown.
 */
function openPlayer(options: Options = {}) {
  const time = manualClock();
  const sound = new FakeSoundPlayer();
  // The language file is an empty map, so the page shows the Spanish fallback texts written in the
  // components, and those are what the tests look for.
  const platform = createFakePlatform({
    assets: new MapAssetBundle({ 'assets/langs/es.json': '{}' }),
    sound: options.sound ?? sound,
  });
  const submissions: [number, number][] = [];
  const routines: RoutineRepository = {
    getRoutine: options.getRoutine ?? (async () => options.routine ?? twoExercises),
    // Rejects instead of answering, so a call these tests do not expect cannot pass for a valid
    // reply.
    getRoutineDayResponse: () => Promise.reject(new Error('not used')),
    selectRoutine: () => Promise.reject(new Error('not used')),
    uploadSound: () => Promise.reject(new Error('not used')),
  };
  const exercises: ExerciseRepository = { getExercises: async () => [] };
  const submitter: RoutineSubmitRemoteSource = {
    async submitRoutine(routineId, totalTime) {
      // Recorded before the optional outcome runs, as pairs of routine id and total seconds in
      // call order.
      submissions.push([routineId, totalTime]);
      await options.submit?.(routineId, totalTime);
    },
  };
  const view = renderPage(<RoutinePage />, {
    path: '/routine',
    platform,
    strict: true,
    overrides: [
      override(routineRepositoryProvider, routines),
      override(exerciseRepositoryProvider, exercises),
      override(routineSubmitRemoteSourceProvider, submitter),
      override(playerClockProvider, time.clock),
    ],
  });
  return { ...view, time, sound, submissions };
}

/**
 * The current location with its query, for example "/routine/breathing?routineId=42".
 */
const where = () => screen.getByLabelText('where').textContent;
/**
 * Throws while no timer is on screen, so the first read after opening the page has to sit inside
 * `waitFor`.
 */
const clockText = () => screen.getByRole('timer').textContent;
const button = (name: string) => screen.getByRole('button', { name });

/** Waits until the first exercise shows and its countdown may run. */
async function started(seconds = '00:05') {
  await waitFor(() => expect(clockText()).toBe(seconds));
  // The timers start once the sound set-up has settled, a few promise turns later.
  await act(async () => {
    // This is the real `setTimeout`, not the manual clock: a zero delay is a new task, and promise
    // callbacks already queued run before it. No exercise time passes meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Finishes the first exercise and enters the rest after it. */
async function toFirstRest(time: ReturnType<typeof manualClock>) {
  await started();
  // Plays exactly the 5 s of the first exercise, so the rest begins with 5 s of the session used;
  // the finish test counts on that amount.
  time.advanceBy(5000);
  await userEvent.click(button('Siguiente'));
  expect(screen.getByText('¡DESCANSO!')).toBeInTheDocument();
}

async function answer(choice: string) {
  // Takes the label of a dialog button, or "dismiss" to close the dialog with Escape instead of
  // choosing.
  const dialog = await screen.findByRole('dialog');
  if (choice === 'dismiss') await userEvent.keyboard('{Escape}');
  else await userEvent.click(within(dialog).getByRole('button', { name: choice }));
  // The dialog leaves the document some time after the answer, so returning earlier would let
  // later queries still find it.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * A sound port whose loads hang until `release` is called, which holds the player in its sound
 * set-up for as long as a test wants.
 */
function heldSound() {
  const release: (() => void)[] = [];
  const port: SoundPlayerPort = {
    now: () => 0,
    outputLatency: () => 0,
    // Each load adds its own resolver, and `release` settles the ones requested so far; a load
    // asked for after that would stay pending.
    load: () =>
      new Promise<SoundHandle>((resolve) =>
        release.push(() => resolve({ play: () => () => undefined, stop: () => undefined })),
      ),
    dispose: async () => undefined,
  };
  return { port, release: () => release.forEach((done) => done()) };
}

describe('RoutinePage sounds', () => {
  // The columns are the case, the sound paths that fail to decode, the plays expected and the log
  // lines expected. With both sounds loaded, 5 s give four ticks and one end sound; if either one
  // fails, neither is played, so the expected plays are empty in both failure rows.
  it.each([
    ['both sounds load', [], [TICK_SOUND, TICK_SOUND, TICK_SOUND, TICK_SOUND, END_SOUND], []],
    [
      'the tick fails to decode',
      [TICK_SOUND],
      [],
      [`[Audio] Error al inicializar: Error: Unable to decode ${TICK_SOUND}`],
    ],
    [
      'the end sound fails to decode',
      [END_SOUND],
      [],
      [`[Audio] Error al inicializar: Error: Unable to decode ${END_SOUND}`],
    ],
  ])(
    'when %s, a 5 s exercise still counts down to its end',
    async (_case, failing, plays, logged) => {
      // Capturing starts before the page opens, so an error logged early in the sound set-up is
      // not missed.
      const captured = captureLog();
      const { time, sound } = openPlayer();
      // No await stands between opening the page and this loop, so the failing paths are in place
      // before any promise of the page continues.
      for (const path of failing) sound.failing.add(path);
      await started();
      time.advanceBy(5000);
      // The countdown must not depend on the sounds: in the failure rows too, the clock reaches
      // zero and the way onward opens.
      expect(clockText()).toBe('00:00');
      expect(button('Siguiente')).toBeEnabled();
      expect(sound.plays.map((play) => play.path)).toEqual(plays);
      // Only audio lines are compared, so unrelated log output does not disturb the check.
      expect(captured.lines.filter((line) => line.startsWith('[Audio]'))).toEqual(logged);
      captured.stop();
    },
  );

  it('starts no countdown before the sound set-up has settled', async () => {
    const sound = heldSound();
    const { time } = openPlayer({ sound: sound.port });
    await waitFor(() => expect(clockText()).toBe('00:05'));
    // These 3 s pass while the loads still hang and must not be made up later: after the release,
    // one more second gives 00:04, not 00:01.
    time.advanceBy(3000);
    expect(clockText()).toBe('00:05');
    // The async form of `act` also lets the promise steps that follow the release run before the
    // clock moves again.
    await act(async () => sound.release());
    time.advanceBy(1000);
    expect(clockText()).toBe('00:04');
  });
});

describe('RoutinePage confirmations', () => {
  it.each([
    ['Salir', '/dashboard'],
    ['Cancelar', '/routine'],
    ['dismiss', '/routine'],
  ])('"Volver al panel" answered with %s leaves for %s', async (choice, path) => {
    const { time } = openPlayer();
    await started();
    await userEvent.click(button('Volver al panel'));
    expect(screen.getByText('¿Salir de la rutina?')).toBeInTheDocument();
    expect(
      screen.getByText('Si sales ahora, se perderá el progreso de esta sesión.'),
    ).toBeInTheDocument();
    await answer(choice);
    await waitFor(() => expect(where()).toBe(path));
    if (path === '/routine') {
      // Staying is more than not navigating: play has to go on after a no, so one second takes the
      // clock from 00:05 to 00:04.
      time.advanceBy(1000);
      expect(clockText()).toBe('00:04');
    }
  });

  // Closing the dialog with Escape counts as a no, so "dismiss" and "Seguir" share the same
  // outcome.
  it.each([
    ['Ir atrás', 'the first exercise, paused at its full time'],
    ['Seguir', 'the rest'],
    ['dismiss', 'the rest'],
  ])('"Anterior" in a rest answered with %s shows %s', async (choice, shown) => {
    const { time } = openPlayer();
    await toFirstRest(time);
    await userEvent.click(button('Anterior'));
    expect(screen.getByText('¿Ir al ejercicio anterior?')).toBeInTheDocument();
    await answer(choice);
    if (shown === 'the rest') {
      expect(screen.getByText('¡DESCANSO!')).toBeInTheDocument();
      // During a rest the heading already names the exercise that comes next, so "Plancha" shows
      // that the rest after "Saltos" is still on.
      expect(screen.getByRole('heading', { name: 'Plancha' })).toBeInTheDocument();
    } else {
      expect(screen.queryByText('¡DESCANSO!')).not.toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Saltos' })).toBeInTheDocument();
      // Going back restores the full 5 s but does not start them: 3 s later the clock is unchanged
      // and "Reanudar" is offered.
      time.advanceBy(3000);
      expect(clockText()).toBe('00:05');
      expect(button('Reanudar')).toBeInTheDocument();
      expect(button('Anterior')).toBeDisabled();
    }
  });

  it('"Anterior" on the first exercise asks nothing: it is disabled', async () => {
    openPlayer();
    await started();
    expect(button('Anterior')).toBeDisabled();
  });
});

describe('RoutinePage bottom bar', () => {
  // A yes lets the tab's own navigation through, so the page ends at the tab's path and not at the
  // dashboard that "Volver al panel" leads to.
  it.each([
    ['Salir', '/profile'],
    ['Cancelar', '/routine'],
    ['dismiss', '/routine'],
  ])('a tab during an exercise asks first; %s gives %s', async (choice, path) => {
    openPlayer();
    await started();
    await userEvent.click(button('PROFILE'));
    expect(screen.getByText('¿Salir de la rutina?')).toBeInTheDocument();
    await answer(choice);
    await waitFor(() => expect(where()).toBe(path));
  });

  it('a completed routine shows its card and lets the tab go without asking', async () => {
    openPlayer({ routine: { ...twoExercises, completed: true } });
    expect(await screen.findByText('¡Rutina completada!')).toBeInTheDocument();
    // The card takes the place of the player, so no countdown exists and there is no progress to
    // ask about.
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    await userEvent.click(button('REPORT'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // the bar navigates once its guard has answered
    await waitFor(() => expect(where()).toBe('/report'));
  });
});

describe('RoutinePage back button', () => {
  it('asks before leaving; a second press while asking closes the question as a no', async () => {
    const { platform } = openPlayer();
    await started();
    // `back` reports whether a handler took the press; true means the page has dealt with it and
    // the system should not act on it as well.
    let taken = false;
    act(() => {
      taken = platform.lifecycle.back();
    });
    expect(taken).toBe(true);
    expect(await screen.findByText('¿Salir de la rutina?')).toBeInTheDocument();
    // With the question open, the press goes to the dialog and counts as a no, so the page stays
    // where it is.
    act(() => void platform.lifecycle.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(where()).toBe('/routine');
    // The third press has to ask afresh, and finding exactly one dialog shows that the dismissed
    // question left none behind.
    act(() => void platform.lifecycle.back());
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    await answer('Salir');
    await waitFor(() => expect(where()).toBe('/dashboard'));
  });

  it('gives the system its back button again once the page is gone', async () => {
    const { platform } = openPlayer();
    await started();
    // Exactly one handler while the page is shown: a registration left over from a repeated effect
    // would raise this count, or keep it above zero after leaving.
    expect(platform.lifecycle.backHandlerCount).toBe(1);
    await userEvent.click(button('Volver al panel'));
    await answer('Salir');
    // the page leaves, and lets go of the button, once the dialog's answer has arrived
    await waitFor(() => expect(platform.lifecycle.backHandlerCount).toBe(0));
  });
});

describe('RoutinePage life cycle', () => {
  it('pauses a running exercise in the background and goes on at the same second', async () => {
    const { time, platform } = openPlayer();
    await started();
    time.advanceBy(2000);
    expect(clockText()).toBe('00:03');
    act(() => platform.lifecycle.pause());
    expect(button('Reanudar')).toBeInTheDocument();
    // Time in the background does not count: 5 s less the 2 s played stays at 00:03 through these
    // 10 s. The return resumes without a press, and one more second gives 00:02.
    time.advanceBy(10_000);
    expect(clockText()).toBe('00:03');
    act(() => platform.lifecycle.resume());
    expect(button('Pausar')).toBeInTheDocument();
    time.advanceBy(1000);
    expect(clockText()).toBe('00:02');
  });

  it('keeps playing when a later read of the routine fails', async () => {
    let reads = 0;
    const getRoutine = async () => {
      // The first read succeeds so that the player appears; from the second on, every read fails.
      reads += 1;
      if (reads > 1) throw new Error('Network Error');
      return twoExercises;
    };
    const { time, queryClient } = openPlayer({ getRoutine });
    await started();
    await act(() => queryClient.refetchQueries());
    // The query's observers hear of the failure a task later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Confirms that the failing read really took place, as the checks below would also pass if
    // nothing had been fetched again.
    expect(reads).toBe(2);
    time.advanceBy(2000);
    expect(clockText()).toBe('00:03');
    expect(screen.queryByText('Error al cargar la rutina')).not.toBeInTheDocument();
  });

  it('leaves an exercise the participant paused paused after a return', async () => {
    const { time, platform } = openPlayer();
    await started();
    time.advanceBy(1000);
    await userEvent.click(button('Pausar'));
    // The return resumes only what the background itself had paused. This exercise was paused by
    // hand after 1 s, so it must still show 00:04 when 5 s more have passed.
    act(() => platform.lifecycle.pause());
    act(() => platform.lifecycle.resume());
    time.advanceBy(5000);
    expect(clockText()).toBe('00:04');
    expect(button('Reanudar')).toBeInTheDocument();
  });

  it('keeps the screen awake while shown, also after a return, and lets it sleep after leaving', async () => {
    const { platform } = openPlayer();
    await started();
    expect(platform.wakeLock.awake).toBe(true);
    act(() => platform.lifecycle.pause());
    // The browser drops the lock of a hidden page by itself.
    platform.wakeLock.awake = false;
    // A dropped lock does not come back on its own, so the page has to request it again when it
    // returns to the foreground.
    act(() => platform.lifecycle.resume());
    await waitFor(() => expect(platform.wakeLock.awake).toBe(true));
    await userEvent.click(button('Volver al panel'));
    await answer('Salir');
    await waitFor(() => expect(platform.wakeLock.awake).toBe(false));
    // Leaving must also remove the life-cycle listener, or a page that is gone would go on
    // reacting to pause and resume.
    expect(platform.lifecycle.stateListenerCount).toBe(0);
  });
});

describe('RoutinePage finish', () => {
  // The second column is the outcome of the submission; undefined keeps the default, which records
  // the call and succeeds.
  it.each([
    ['is stored', undefined],
    ['fails', () => Promise.reject(new Error('Network Error'))],
  ])(
    'submits the wall-clock seconds played and goes to the breathing when the submission %s',
    async (_case, submit) => {
      const { time, submissions } = openPlayer({ submit });
      await toFirstRest(time);
      expect(screen.getByRole('heading', { name: 'Plancha' })).toBeInTheDocument();
      // Leaves a fraction in the session length, so the test also notices a total sent without
      // being cut to whole seconds.
      time.advanceBy(7400);
      await userEvent.click(button('Siguiente ejercicio'));
      expect(clockText()).toBe('00:03');
      time.advanceBy(3000);
      await userEvent.click(button('Siguiente'));
      // Both rows expect the same path, so a failed submission must not hold the participant on
      // this page.
      await waitFor(() => expect(where()).toBe('/routine/breathing?routineId=42'));
      // 5 s, 7.4 s of rest and 3 s, truncated.
      expect(submissions).toEqual([[42, 15]]);
    },
  );
});
