/*
 * Runs the real queue, refused record and synchronisation service over an in-memory store,
 * in-memory files and a fake connection, with only the service's answers scripted. Answers are
 * used up in the order of the tries: the first ones usually fail a direct send, which puts the
 * item in the queue, and the later ones meet the drain that a connection event or a change of
 * participant starts. Nothing awaits that drain, so tests let pending work run before they look at
 * the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkUnavailable } from '@/core/network/NetworkUnavailableException';
import { AppException } from '@/core/network/AppException';
import { RefusedException } from '@/core/network/RefusedException';
import { ServiceUnavailableException } from '@/core/network/ServiceUnavailableException';
import { FakeConnectivity } from '@/core/platform/fake/FakeConnectivity';
import { MemoryFiles } from '@/core/platform/fake/MemoryFiles';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import { createParticipantScope, scopedName } from '@/core/session/participantScope';
import { BUSY_RETRY_MS } from './deliveryVerdict';
import { createFeedbackSyncService } from './FeedbackSyncService';
import { RefusedSends } from './RefusedSends';
import { PendingFeedbackItem } from './PendingFeedbackItem';
import { PENDING_FEEDBACK_KEY, PendingFeedbackQueue } from './PendingFeedbackQueue';
import {
  QueuedSend,
  type QueuedPlacement,
  type QueuedRecording,
  type QueuedRoutine,
} from './QueuedSend';
import type { QueuedSendRemote } from './sendRemote';

const routine: QueuedRoutine = {
  kind: 'routine',
  key: 'routine-13-a',
  routineId: 13,
  totalTime: 1050,
  startedAt: '2025-03-05T06:50:39.010Z',
};
const recording: QueuedRecording = {
  kind: 'recording',
  key: 'recording-breathing_1.webm',
  path: '/tmp/breathing_1.webm',
  userCycleId: 4,
  routineId: 13,
  dayNumber: 3,
};
const placement: QueuedPlacement = {
  kind: 'placement',
  key: 'placement-2025-03-05T07:08:09.010Z',
  answers: { age: 'placementTest.options.yes', parQ_2: 'placementTest.options.yes' },
};

/** A service that answers each send with the next of `answers` (then accepts). */
function scriptedSends(answers: unknown[]) {
  // Holds accepted sends only. A try that was answered with an error leaves no entry, so a missing
  // name does not prove that nothing was tried.
  const received: string[] = [];
  const answer = (what: string, key: string) => {
    const next = answers.shift();
    // An exhausted script yields undefined, which counts as acceptance; tests therefore list only
    // the failures they need, up to the last one.
    if (next !== undefined) return Promise.reject(next);
    received.push(`${what} ${key}`);
    return Promise.resolve();
  };
  const sends: QueuedSendRemote = {
    submitRoutine: (_routine, key) => answer('routine', key),
    uploadRecording: (_recording, key) => answer('recording', key),
    submitPlacement: (_answers, key) => answer('placement', key),
  };
  return { sends, received };
}

async function setUp(answers: unknown[], owner?: (listener: () => void) => () => void) {
  const store = new MemoryKeyValueStore();
  const files = new MemoryFiles();
  // The file has to exist before a recording is sent: `deliverQueued` takes a missing file as done
  // and would never reach the scripted upload.
  await files.writeBytes(recording.path, new Uint8Array([1, 2, 3]));
  const connectivity = new FakeConnectivity(['none']);
  const { sends, received } = scriptedSends(answers);
  const refused = new RefusedSends(store);
  const service = createFeedbackSyncService({
    queue: new PendingFeedbackQueue(store),
    refused,
    onOwnerChange: owner,
    // Looks up `Date` at each call, so the fake timers of the busy-service tests move the
    // service's clock as well as its timers.
    now: () => Date.now(),
    remote: { submitFeedback: () => Promise.reject(new Error('no feedback here')) },
    sends,
    files,
    connectivity,
  });
  await service.started;
  // Reads the list back from the store rather than from the service's state, so the checks cover
  // what would survive a restart.
  const stored = async () =>
    ((await store.getStringList(PENDING_FEEDBACK_KEY)) ?? []).map(
      (text) => QueuedSend.decode(text) as QueuedSend,
    );
  return { service, files, connectivity, received, stored, refused };
}

/**
 * A zero timer fires after the promise callbacks already chained, which is enough for a drain over
 * in-memory fakes. Under fake timers it would not fire by itself, so those tests advance the clock
 * instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('routine submissions and recordings in the offline queue', () => {
  it.each<[string, unknown]>([
    ['no network or a time-out', networkUnavailable],
    ['a server error', new ServiceUnavailableException(503)],
    ['a full disk on the service', new ServiceUnavailableException(507)],
  ])('keeps them on %s and sends them once under their keys later', async (_case, failure) => {
    // One failure for each direct send. The drain then finds the script empty, and both items are
    // accepted.
    const { service, files, connectivity, received, stored } = await setUp([failure, failure]);
    expect(await service.getState().send(routine)).toBe(false);
    expect(await service.getState().send(recording)).toBe(false);
    expect(await stored()).toEqual([routine, recording]);
    expect(files.files.has(recording.path)).toBe(true);

    connectivity.emit(['wifi']);
    await flush();
    expect(received).toEqual([`routine ${routine.key}`, `recording ${recording.key}`]);
    expect(await stored()).toEqual([]);
    expect(files.files.has(recording.path)).toBe(false);
  });

  it('removes a recording sent at once, and raises a refusal, keeping a final one in the refused record', async () => {
    const sent = await setUp([]);
    expect(await sent.service.getState().send(recording)).toBe(true);
    expect(sent.files.files.has(recording.path)).toBe(false);

    // Starts from a fresh set-up because the successful send above has deleted the recording's
    // file.
    const refused = await setUp([new RefusedException('Error al subir el audio: 415', 415)]);
    await expect(refused.service.getState().send(recording)).rejects.toThrow('415');
    expect(await refused.stored()).toEqual([]);
    // The upload's error leaves `deliverQueued` before the delete, so the audio is still there
    // beside its refused record.
    expect(refused.files.files.has(recording.path)).toBe(true);
    expect(await refused.refused.all()).toEqual([
      expect.objectContaining({ kind: 'recording', key: recording.key, status: 415 }),
    ]);

    // An error that is not a `RefusedException` gets the verdict `unclear`: the caller sees it,
    // but it is no final refusal and so leaves no record.
    const unclear = await setUp([new AppException('Error al subir el audio: 302')]);
    await expect(unclear.service.getState().send(recording)).rejects.toThrow('302');
    expect(await unclear.refused.all()).toEqual([]);
  });

  it('keeps a recording whose upload fails in the drain, and drops one whose file is gone', async () => {
    // The first failure meets the direct send and the second the upload in the first drain. The
    // item without a file uses up no answer, because it ends before any upload.
    const { service, files, connectivity, received, stored } = await setUp([
      networkUnavailable,
      networkUnavailable,
    ]);
    const gone = { ...recording, key: 'recording-breathing_2.webm', path: '/tmp/breathing_2.webm' };
    await service.getState().send(recording);
    // Queued directly, since a send would try it first, find no file and count it as done without
    // ever queueing it.
    await service.getState().enqueue(gone);
    connectivity.emit(['wifi']);
    await flush();
    expect(await stored()).toEqual([recording]);
    expect(files.files.has(recording.path)).toBe(true);
    // The script is empty by now, so this second drain succeeds with the recording that the first
    // one kept.
    connectivity.emit(['wifi']);
    await flush();
    expect(received).toEqual([`recording ${recording.key}`]);
    expect(await stored()).toEqual([]);
  });
});

describe('a drain by the status of each answer', () => {
  /** Two queued items; the first send of the drain gets `answer`. */
  async function drained(answer: unknown, owner?: (listener: () => void) => () => void) {
    // The two network failures put both items in the queue; `answer` then meets the routine, which
    // was queued first. The recording, if the drain gets that far, is accepted.
    const t = await setUp([networkUnavailable, networkUnavailable, answer], owner);
    await t.service.getState().send(routine);
    await t.service.getState().send(recording);
    t.connectivity.emit(['wifi']);
    await flush();
    return t;
  }

  it('counts a 409 as delivered: the item leaves, the next is sent, nothing is refused', async () => {
    const t = await drained(new RefusedException('Ya registrada', 409));
    // The routine is absent because its try was answered with an error, though a 409 means the
    // service holds it. The recording shows that the drain went on.
    expect(t.received).toEqual([`recording ${recording.key}`]);
    expect(await t.stored()).toEqual([]);
    expect(await t.refused.all()).toEqual([]);
    expect(t.service.getState().lastRefusal).toBeNull();
  });

  it.each([
    [400, 'La rutina no es la de ese día'],
    [403, 'Ese día era de descanso'],
    [422, 'Esa clave ya se usó para otra rutina'],
  ])(
    'moves a final %i out of the queue into the refused record, and tells of it',
    async (status, reason) => {
      const t = await drained(new RefusedException(reason, status));
      expect(t.received).toEqual([`recording ${recording.key}`]);
      expect(await t.stored()).toEqual([]);
      const [entry] = await t.refused.all();
      expect(entry).toMatchObject({ kind: 'routine', key: routine.key, status, reason });
      // The entry carries the item in its encoded form, so the whole submission can be read back
      // from the record, not just its key and reason.
      expect(QueuedSend.decode(entry.item)).toEqual(routine);
      expect(t.service.getState().lastRefusal).toEqual(entry);
      // Nothing is left to try at the next connection.
      t.connectivity.emit(['wifi']);
      await flush();
      expect(t.received).toEqual([`recording ${recording.key}`]);
    },
  );

  it('keeps everything on a 401 and sends it only once the participant logs in again', async () => {
    // Collects the service's listeners so that the test can play the new login itself, apart from
    // any connection event.
    const listeners: Array<() => void> = [];
    const owner = (listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    };
    const t = await drained(new RefusedException('No autenticado', 401), owner);
    expect(t.received).toEqual([]);
    expect(await t.stored()).toEqual([routine, recording]);
    // A returning connection does not end the wait for a session; without this rule each event
    // would repeat a request bound to get another 401.
    t.connectivity.emit(['wifi']);
    await flush();
    expect(t.received).toEqual([]);
    // Sets the connection without emitting an event, so the sends that follow can only come from
    // the listeners called next.
    t.connectivity.kinds = ['wifi'];
    for (const listener of listeners) listener();
    await flush();
    expect(t.received).toEqual([`routine ${routine.key}`, `recording ${recording.key}`]);
    expect(await t.refused.all()).toEqual([]);
  });

  it('keeps everything on a 503 and tries the next item all the same', async () => {
    // Unlike a 401 or a 429, a 503 holds back only its own item: the routine stays queued while
    // the recording behind it goes out in the same drain.
    const t = await drained(new ServiceUnavailableException(503));
    expect(t.received).toEqual([`recording ${recording.key}`]);
    expect(await t.stored()).toEqual([routine]);
  });
});

describe('a busy service (408, 429)', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers must come back after each test, or `flush` in the later blocks would wait for
  // ever.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a 429 with Retry-After', new RefusedException('Demasiadas', 429, 30_000), 30_000],
    ['a 408 without', new RefusedException('Tardó demasiado', 408), BUSY_RETRY_MS],
  ])('%s: waits as long as asked before the next try, then sends', async (_case, answer, wait) => {
    const t = await setUp([networkUnavailable, networkUnavailable, answer]);
    await t.service.getState().send(routine);
    await t.service.getState().send(recording);
    t.connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    // The busy answer met the routine, yet the recording was not sent either: the pause holds for
    // the whole queue, not for one item.
    expect(t.received).toEqual([]);
    expect(await t.stored()).toEqual([routine, recording]);
    // A connection event during the pause sends nothing.
    await vi.advanceTimersByTimeAsync(wait - 1);
    t.connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.received).toEqual([]);
    // The last millisecond of the pause, for instance from 29,999 to 30,000. No event is emitted
    // here, so the service's own timer has to start the drain.
    await vi.advanceTimersByTimeAsync(1);
    expect(t.received).toEqual([`routine ${routine.key}`, `recording ${recording.key}`]);
    expect(await t.stored()).toEqual([]);
  });
});

describe('QueuedSend', () => {
  it('stores a feedback in its old form and reads every kind back', () => {
    const feedback = JSON.parse(
      '{"routineId":1,"feeling":"Normal","difficulty":"Fácil","intention":"Depende","timestamp":"2025-03-05T07:08:09.010"}',
    ) as unknown;
    const item = PendingFeedbackItem.fromJson(feedback)!;
    // Compares parsed objects, so the order of the fields is free, but an added field such as
    // `kind` would fail: a feedback is stored without one.
    expect(JSON.parse(QueuedSend.encode(item))).toEqual(feedback);
    for (const each of [item, routine, recording, placement]) {
      expect(QueuedSend.decode(QueuedSend.encode(each))).toEqual(each);
    }
  });

  it('dates a routine kept by an earlier version from its key, less the play', () => {
    // Has no `startedAt`, so decoding takes the moment at the end of the key and subtracts the
    // playing time: 1050 s is 17 min 30 s, and 07:08:09.010 less that is 06:50:39.010.
    const earlier = {
      kind: 'routine',
      key: 'routine-13-2025-03-05T07:08:09.010Z',
      routineId: 13,
      totalTime: 1050,
    };
    expect(QueuedSend.decode(JSON.stringify(earlier))).toEqual({
      ...earlier,
      startedAt: '2025-03-05T06:50:39.010Z',
    });
  });

  // `JSON.stringify` leaves out undefined fields, so the second row really lacks `startedAt`, and
  // its key `routine-13-a` has no date to work one out from. Unusable entries decode to null
  // instead of throwing, so one of them cannot block the reading of the others.
  it.each([
    ['an unknown kind', { ...routine, kind: 'photo' }],
    ['a routine without a start or a dated key', { ...routine, startedAt: undefined }],
    ['a routine without a key', { ...routine, key: '' }],
    ['a recording whose day is text', { ...recording, dayNumber: '3' }],
    ['an exclusion whose answer is a number', { ...placement, answers: { age: 1 } }],
  ])('skips %s', (_case, json) => {
    expect(QueuedSend.decode(JSON.stringify(json))).toBeNull();
  });
});

describe("each participant's own queue", () => {
  it("keeps a logged-out participant's items for their next session, never sent under another's", async () => {
    // One store serves both participants; only the scoped list names keep their items apart.
    const store = new MemoryKeyValueStore();
    const scope = createParticipantScope(store);
    await scope.getState().enter('ana');
    const connectivity = new FakeConnectivity(['none']);
    const { sends, received } = scriptedSends([networkUnavailable]);
    const service = createFeedbackSyncService({
      queue: new PendingFeedbackQueue(store, undefined, () => {
        // Asked anew whenever the queue needs its list, so the same queue object follows each
        // change of participant.
        const key = scope.getState().key;
        return key === null ? null : scopedName(PENDING_FEEDBACK_KEY, key);
      }),
      onOwnerChange: (listener) => scope.subscribe(listener),
      remote: { submitFeedback: () => Promise.reject(new Error('no feedback here')) },
      sends,
      files: new MemoryFiles(),
      connectivity,
    });
    await service.started;
    expect(await service.getState().send(routine)).toBe(false);
    expect(service.getState().pendingCount).toBe(1);

    await scope.getState().enter(null);
    // The connection returns while nobody is logged in, so every later login happens online and
    // could start a drain at once.
    connectivity.kinds = ['wifi'];
    await scope.getState().enter('ben');
    connectivity.emit(['wifi']);
    await flush();
    // Both the login and the event had the chance to send under the second participant, whose own
    // list is empty; the first one's routine stays untouched in the other list.
    expect(received).toEqual([]);
    expect(service.getState().pendingCount).toBe(0);

    // No connection event follows this login: the change of participant alone has to bring the
    // kept routine out.
    await scope.getState().enter('ana');
    await flush();
    expect(received).toEqual([`routine ${routine.key}`]);
    expect(await store.getStringList(scopedName(PENDING_FEEDBACK_KEY, 'ana'))).toEqual([]);
  });
});
