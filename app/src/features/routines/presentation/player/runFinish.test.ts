/*
 * Checks that `runFinish` submits first and then navigates, whether the submission succeeds or
 * fails, provided the page is still shown. Fakes write into a `steps` list, so the calls and their
 * order are compared together.
 */
import { describe, expect, it } from 'vitest';
import { runFinish } from './runFinish';

const command = {
  type: 'finish',
  routineId: 13,
  totalTime: 1050,
  path: '/routine/breathing?routineId=13',
} as const;

describe('runFinish', () => {
  // The outcome is a function so that a rejected promise comes into being only when
  // `submitRoutine` is called, with `runFinish` there to handle it.
  it.each<[string, () => Promise<void>, boolean, string[]]>([
    [
      'submitted, still shown',
      async () => {},
      true,
      ['submit 13 1050', 'go /routine/breathing?routineId=13'],
    ],
    [
      'submission failed, still shown',
      async () => Promise.reject(new Error('offline')),
      true,
      ['submit 13 1050', 'go /routine/breathing?routineId=13'],
    ],
    ['submitted, page gone', async () => {}, false, ['submit 13 1050']],
    [
      'failed, page gone',
      async () => Promise.reject(new Error('offline')),
      false,
      ['submit 13 1050'],
    ],
  ])('%s', async (_case, outcome, shown, expected) => {
    const steps: string[] = [];
    await runFinish(command, {
      submitRoutine: (id, time) => {
        steps.push(`submit ${id} ${time}`);
        return outcome();
      },
      navigate: (path) => steps.push(`go ${path}`),
      isShown: () => shown,
    });
    expect(steps).toEqual(expected);
  });

  it('waits for the submission to settle before leaving', async () => {
    // Assigned when `submitRoutine` runs, as a promise executor is called synchronously; hence the
    // `!`.
    let settle!: () => void;
    const steps: string[] = [];
    const finishing = runFinish(command, {
      submitRoutine: () => new Promise<void>((resolve) => (settle = resolve)),
      navigate: () => steps.push('go'),
      isShown: () => true,
    });
    // Yields one microtask turn, giving a navigation that does not wait the chance to show up in
    // `steps`.
    await Promise.resolve();
    expect(steps).toEqual([]);
    settle();
    await finishing;
    expect(steps).toEqual(['go']);
  });
});
