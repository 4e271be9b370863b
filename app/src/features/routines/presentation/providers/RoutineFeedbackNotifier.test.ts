/*
 * Checks what becomes of feedback answers when the service accepts them, cannot be reached or
 * fails in another way. Each case gives setUp an outcome for the remote call, submits the same
 * four answers and then looks at three places: the arguments sent, the notifier's submission state
 * and the list stored in the fake platform's preferences. The queue is reached through the
 * container, so what the cases read back is the text really written.
 */
import { DateTime } from 'luxon';
import { feedbackOnlyOverride } from '@test/support/feedbackOnlyTargets';
import { describe, expect, it } from 'vitest';
import { override, ProviderContainer } from '@/core/di/container';
import { PENDING_FEEDBACK_KEY } from '@/core/feedback/PendingFeedbackQueue';
import { AppException } from '@/core/network/AppException';
import { networkUnavailable } from '@/core/network/NetworkUnavailableException';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { platformProvider } from '@/core/platform/platformProvider';
import {
  routineFeedbackRemoteSourceProvider,
  type RoutineFeedbackRemoteSource,
} from '@/core/feedback/feedbackRemote';
import { createRoutineFeedbackNotifier, routineFeedbackProvider } from './RoutineFeedbackNotifier';

/**
 * A fixed moment with small values, so the zero padding shows: 5 March, 18:04:09 and 30 ms become
 * 2025-03-05T18:04:09.030. The text is the local wall-clock time, without the Madrid offset.
 */
const answeredAt = DateTime.fromObject(
  { year: 2025, month: 3, day: 5, hour: 18, minute: 4, second: 9, millisecond: 30 },
  { zone: 'Europe/Madrid' },
);

/**
 * The outcome decides how each send ends. Arguments are recorded before it runs, so a failed send
 * is in `sent` too.
 */
function setUp(outcome: () => Promise<void>) {
  const platform = createFakePlatform();
  const sent: unknown[][] = [];
  const remote: RoutineFeedbackRemoteSource = {
    submitFeedback: (...args) => {
      sent.push(args);
      return outcome();
    },
  };
  const container = new ProviderContainer([
    override(platformProvider, platform),
    override(routineFeedbackRemoteSourceProvider, remote),
    feedbackOnlyOverride(),
  ]);
  // Built directly because routineFeedbackProvider passes no clock and would use the device's
  // time, which would make the key unpredictable.
  const notifier = createRoutineFeedbackNotifier(remote, container, () => answeredAt);
  const stored = () => platform.preferences.getStringList(PENDING_FEEDBACK_KEY);
  return { notifier, sent, stored, container, platform };
}

const submit = (notifier: ReturnType<typeof setUp>['notifier']) =>
  notifier.getState().submitFeedback(4, 'Excelente', 'Difícil', 'No sé');

describe('RoutineFeedbackNotifier.submitFeedback', () => {
  it('answers true when the service accepted, and queues nothing', async () => {
    const { notifier, sent, stored } = setUp(async () => {});
    const states: string[] = [];
    // Subscribing reports changes only, so the initial "data" is checked separately and is not in
    // the list.
    notifier.subscribe((s) => states.push(s.submission.status));
    expect(notifier.getState().submission.status).toBe('data');
    await expect(submit(notifier)).resolves.toBe(true);
    expect(states).toEqual(['loading', 'data']);
    expect(sent).toEqual([
      [4, 'Excelente', 'Difícil', 'No sé', 'feedback-4-2025-03-05T18:04:09.030'],
    ]);
    expect(await stored()).toBeNull();
  });

  it('queues the answers with the moment named by the key it sent, and answers false', async () => {
    const { notifier, stored, sent } = setUp(async () => {
      throw networkUnavailable;
    });
    await expect(submit(notifier)).resolves.toBe(false);
    // The reply may have been lost after the service stored the answers: the queue's resend
    // carries the same key.
    expect(sent[0][4]).toBe('feedback-4-2025-03-05T18:04:09.030');
    // A queued submission ends in the same state as a sent one; only the returned false tells them
    // apart.
    expect(notifier.getState().submission.status).toBe('data');
    expect(await stored()).toEqual([
      '{"routineId":4,"feeling":"Excelente","difficulty":"Difícil","intention":"No sé",' +
        '"timestamp":"2025-03-05T18:04:09.030"}',
    ]);
  });

  it.each([
    ['a refusal', new AppException('Error al enviar feedback (HTTP 302): Found')],
    ['an unexpected failure', new TypeError('x is undefined')],
  ])('raises %s again, in the error state, and queues nothing', async (_name, failure) => {
    const { notifier, stored } = setUp(async () => {
      throw failure;
    });
    // Compares identity: the caller gets the very error that was thrown, not a wrapped copy.
    await expect(submit(notifier)).rejects.toBe(failure);
    expect(notifier.getState().submission).toEqual({ status: 'error', error: failure });
    expect(await stored()).toBeNull();
  });

  it('raises when the queue cannot keep the answers', async () => {
    const { notifier, platform } = setUp(async () => {
      throw networkUnavailable;
    });
    const broken = new Error('disk full');
    // Replaced on the platform object the container already holds, so the queue's write fails
    // after the send has failed. The answers are then neither sent nor kept, and the caller gets
    // the storage error instead of the network one.
    platform.preferences.setStringList = async () => {
      throw broken;
    };
    await expect(submit(notifier)).rejects.toBe(broken);
    expect(notifier.getState().submission).toEqual({ status: 'error', error: broken });
  });

  it('is provided with the remote source of the scope', async () => {
    const { container, sent } = setUp(async () => {});
    // This notifier runs on the real clock, so only the number of sends is checked and not the
    // key.
    await expect(submit(container.read(routineFeedbackProvider))).resolves.toBe(true);
    expect(sent).toHaveLength(1);
  });
});
