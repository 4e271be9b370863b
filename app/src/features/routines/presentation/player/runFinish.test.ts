/*
 * Runs runFinish with fake dependencies that write each call into one list, so both the calls and
 * their order are compared. The table crosses three outcomes of the submission (sent, kept,
 * failed) with a page still shown or gone.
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
  // Outcomes are functions, so a rejected promise comes into being only when its own case runs and
  // awaits it.
  it.each<[string, () => Promise<boolean>, boolean, string[]]>([
    [
      'submitted, still shown',
      async () => true,
      true,
      ['submit 13 1050', 'go /routine/breathing?routineId=13'],
    ],
    [
      'kept to send later, still shown',
      async () => false,
      true,
      ['submit 13 1050', 'told kept', 'go /routine/breathing?routineId=13'],
    ],
    ['kept, page gone', async () => false, false, ['submit 13 1050']],
    [
      'submission failed, still shown',
      async () => Promise.reject(new Error('offline')),
      true,
      ['submit 13 1050', 'go /routine/breathing?routineId=13'],
    ],
    ['submitted, page gone', async () => true, false, ['submit 13 1050']],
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
      tellKept: () => steps.push('told kept'),
      navigate: (path) => steps.push(`go ${path}`),
      isShown: () => shown,
    });
    expect(steps).toEqual(expected);
  });

  it('waits for the submission to settle before leaving', async () => {
    // Assigned inside the Promise executor, which runs during the runFinish call itself, before
    // its first await; settle is therefore set when it is called below.
    let settle!: () => void;
    const steps: string[] = [];
    const finishing = runFinish(command, {
      submitRoutine: () => new Promise<boolean>((resolve) => (settle = () => resolve(true))),
      tellKept: () => steps.push('told kept'),
      navigate: () => steps.push('go'),
      isShown: () => true,
    });
    // Yields once, so a navigation that did not wait for the submission would already be in the
    // list.
    await Promise.resolve();
    expect(steps).toEqual([]);
    settle();
    await finishing;
    expect(steps).toEqual(['go']);
  });
});
