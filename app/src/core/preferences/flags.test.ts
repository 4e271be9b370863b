import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import { createParticipantScope } from '@/core/session/participantScope';
import { createMidCycleTestNotifier, isMidCycleTestCompleted } from './MidCycleTestNotifier';
import { createTutorialNotifier } from './TutorialNotifier';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loggedIn(store: MemoryKeyValueStore, participant: string) {
  const scope = createParticipantScope(store);
  await scope.getState().enter(participant);
  return scope;
}

describe('TutorialNotifier', () => {
  it('loads as not completed on a fresh install and survives setCompleted/reset', async () => {
    const store = new MemoryKeyValueStore();
    const notifier = createTutorialNotifier(store, await loggedIn(store, '7'));
    expect(notifier.getState().completed.status).toBe('loading');
    await settle();
    expect(notifier.getState().completed).toEqual({ status: 'data', value: false });

    await notifier.getState().setCompleted();
    expect(store.entries.get('tutorial_completed:7')).toBe('true');
    const restarted = createTutorialNotifier(store, await loggedIn(store, '7'));
    await settle();
    expect(restarted.getState().completed).toEqual({ status: 'data', value: true });

    await restarted.getState().reset();
    expect(store.entries.has('tutorial_completed:7')).toBe(false);
    const again = createTutorialNotifier(store, await loggedIn(store, '7'));
    await settle();
    expect(again.getState().completed).toEqual({ status: 'data', value: false });
  });

  it("is each participant's own: a second one on the phone starts without the first one's", async () => {
    const store = new MemoryKeyValueStore();
    const scope = await loggedIn(store, 'ana');
    const notifier = createTutorialNotifier(store, scope);
    await settle();
    await notifier.getState().setCompleted();

    await scope.getState().enter(null);
    expect(notifier.getState().completed).toEqual({ status: 'data', value: false });
    await scope.getState().enter('ben');
    await settle();
    expect(notifier.getState().completed).toEqual({ status: 'data', value: false });
    await scope.getState().enter('ana');
    await settle();
    expect(notifier.getState().completed).toEqual({ status: 'data', value: true });
  });

  it('gives the flags of the phone before this version to the first participant who logs in', async () => {
    const store = new MemoryKeyValueStore();
    await store.setBool('tutorial_completed', true);
    await store.setBool('mid_cycle_test_4_completed', true);
    await store.setStringList('pending_feedback_queue_v1', ['{"old":1}']);
    const scope = await loggedIn(store, 'ana');
    await scope.getState().enter('ben');
    expect(Object.fromEntries(store.entries)).toEqual({
      'tutorial_completed:ana': 'true',
      'mid_cycle_test_4_completed:ana': 'true',
      'pending_feedback_queue_v1:ana': '["{\\"old\\":1}"]',
    });
  });

  it('holds the failure when the store cannot be read', async () => {
    const store = new MemoryKeyValueStore();
    const scope = await loggedIn(store, '7');
    store.getBool = () => Promise.reject(new Error('disk'));
    const notifier = createTutorialNotifier(store, scope);
    await settle();
    expect(notifier.getState().completed.status).toBe('error');
  });
});

describe('MidCycleTestNotifier', () => {
  it("setCompleted(7) sets only test 7, and only the participant's own", async () => {
    const store = new MemoryKeyValueStore();
    const scope = await loggedIn(store, '7');
    const notifier = createMidCycleTestNotifier(store, scope);
    await settle();
    expect(notifier.getState().completed).toEqual({
      status: 'data',
      value: { 4: false, 7: false },
    });
    await notifier.getState().setCompleted(7);
    expect(Object.fromEntries(store.entries)).toEqual({ 'mid_cycle_test_7_completed:7': 'true' });
    const state = notifier.getState().completed;
    expect(isMidCycleTestCompleted(state, 7)).toBe(true);
    expect(isMidCycleTestCompleted(state, 4)).toBe(false);

    await scope.getState().enter('8');
    await settle();
    expect(isMidCycleTestCompleted(notifier.getState().completed, 7)).toBe(false);
  });

  it('counts loading and unknown numbers as not completed', () => {
    expect(isMidCycleTestCompleted({ status: 'loading' }, 4)).toBe(false);
    expect(isMidCycleTestCompleted({ status: 'data', value: { 4: true } }, 5)).toBe(false);
  });
});
