import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import { createMidCycleTestNotifier, isMidCycleTestCompleted } from './MidCycleTestNotifier';
import { createTutorialNotifier } from './TutorialNotifier';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TutorialNotifier', () => {
  it('loads as not completed on a fresh install and survives setCompleted/reset', async () => {
    const store = new MemoryKeyValueStore();
    const notifier = createTutorialNotifier(store);
    expect(notifier.getState().completed.status).toBe('loading');
    await settle();
    expect(notifier.getState().completed).toEqual({ status: 'data', value: false });

    await notifier.getState().setCompleted();
    expect(store.entries.get('tutorial_completed')).toBe('true');
    const restarted = createTutorialNotifier(store);
    await settle();
    expect(restarted.getState().completed).toEqual({ status: 'data', value: true });

    await restarted.getState().reset();
    expect(store.entries.has('tutorial_completed')).toBe(false);
    const again = createTutorialNotifier(store);
    await settle();
    expect(again.getState().completed).toEqual({ status: 'data', value: false });
  });

  it('a tutorial finished while the stored flag is still read stays finished', async () => {
    const preferences = new MemoryKeyValueStore();
    let answer!: (value: boolean | null) => void;
    preferences.getBool = () => new Promise((resolve) => (answer = resolve));
    const notifier = createTutorialNotifier(preferences);
    await notifier.getState().setCompleted();
    answer(null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.getState().completed).toEqual({ status: 'data', value: true });
  });

  it('holds the failure when the store cannot be read', async () => {
    const store = new MemoryKeyValueStore();
    store.getBool = () => Promise.reject(new Error('disk'));
    const notifier = createTutorialNotifier(store);
    await settle();
    expect(notifier.getState().completed.status).toBe('error');
  });
});

describe('MidCycleTestNotifier', () => {
  it('setCompleted(7) sets only test 7', async () => {
    const store = new MemoryKeyValueStore();
    const notifier = createMidCycleTestNotifier(store);
    await settle();
    expect(notifier.getState().completed).toEqual({
      status: 'data',
      value: { 4: false, 7: false },
    });
    await notifier.getState().setCompleted(7);
    expect(Object.fromEntries(store.entries)).toEqual({ mid_cycle_test_7_completed: 'true' });
    const state = notifier.getState().completed;
    expect(isMidCycleTestCompleted(state, 7)).toBe(true);
    expect(isMidCycleTestCompleted(state, 4)).toBe(false);
  });

  it('counts loading and unknown numbers as not completed', () => {
    expect(isMidCycleTestCompleted({ status: 'loading' }, 4)).toBe(false);
    expect(isMidCycleTestCompleted({ status: 'data', value: { 4: true } }, 5)).toBe(false);
  });
});
