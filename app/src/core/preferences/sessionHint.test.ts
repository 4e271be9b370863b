// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserKeyValueStore } from '@/core/platform/capacitor/BrowserKeyValueStore';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import { peekSessionHint, SESSION_HINT_KEY } from './sessionHint';

afterEach(() => localStorage.clear());

const page = () => new BrowserKeyValueStore(() => localStorage);
const blocked = () =>
  new BrowserKeyValueStore(() => {
    throw new DOMException('storage is disabled', 'SecurityError');
  });

describe('the session hint read within the call', () => {
  it.each([
    { why: 'a participant logged in here', store: page, stored: 'true', hint: true },
    { why: 'a logout since', store: page, stored: 'false', hint: false },
    { why: 'nobody ever logged in', store: page, stored: null, hint: false },
    {
      why: 'a store that answers only later',
      store: () => new MemoryKeyValueStore(),
      stored: null,
      hint: undefined,
    },
    { why: 'a storage the page may not use', store: blocked, stored: null, hint: undefined },
  ])('is $hint for $why', ({ store, stored, hint }) => {
    if (stored !== null) localStorage.setItem(`CapacitorStorage.${SESSION_HINT_KEY}`, stored);
    expect(peekSessionHint(store())).toBe(hint);
  });
});
