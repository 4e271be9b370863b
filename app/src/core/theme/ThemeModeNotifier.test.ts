import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/core/platform/fake/MemorySecureStore';
import { THEME_MODE_KEY, createThemeModeNotifier, type ThemeMode } from './ThemeModeNotifier';
import { isDarkMode } from './useAppTheme';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storeWith(value?: string): MemorySecureStore {
  const store = new MemorySecureStore();
  if (value !== undefined) store.entries.set(THEME_MODE_KEY, value);
  return store;
}

describe('setThemeFromString', () => {
  it.each([
    ['DARK', 'dark'],
    ['Dark', 'dark'],
    ['dark', 'dark'],
    ['SYSTEM', 'system'],
    ['Light', 'light'],
    ['blue', 'light'],
    ['', 'light'],
    [' dark', 'light'],
  ])('"%s" selects %s and stores it', async (text, expected) => {
    const store = storeWith();
    const notifier = createThemeModeNotifier(store);
    await settle();
    await notifier.getState().setThemeMode(expected === 'light' ? 'system' : 'light');
    await notifier.getState().setThemeFromString(text);
    expect(notifier.getState().mode).toBe(expected);
    expect(store.entries.get(THEME_MODE_KEY)).toBe(expected);
  });
});

describe('_loadThemeMode', () => {
  it.each<[string, string | undefined, ThemeMode]>([
    ['stored dark', 'dark', 'dark'],
    ['stored system', 'system', 'system'],
    ['stored light', 'light', 'light'],
    ['stored DARK (not a stored form)', 'DARK', 'system'],
    ['nothing stored', undefined, 'system'],
  ])('%s: opens as the device, then %s', async (_case, stored, expected) => {
    const notifier = createThemeModeNotifier(storeWith(stored));
    expect(notifier.getState().mode).toBe('system');
    await settle();
    expect(notifier.getState().mode).toBe(expected);
  });

  it('an absent or unknown stored value leaves the current mode', async () => {
    const store = storeWith();
    const notifier = createThemeModeNotifier(store);
    await settle();
    await notifier.getState().setThemeMode('dark');
    store.entries.set(THEME_MODE_KEY, 'sepia');
    await notifier.getState()._loadThemeMode();
    expect(notifier.getState().mode).toBe('dark');
  });

  it('an unreadable store follows the device', async () => {
    const store = storeWith('dark');
    const notifier = createThemeModeNotifier(store);
    await settle();
    expect(notifier.getState().mode).toBe('dark');
    store.read = () => Promise.reject(new Error('keystore locked'));
    await notifier.getState()._loadThemeMode();
    expect(notifier.getState().mode).toBe('system');
  });
});

describe('setThemeMode', () => {
  it('applies before the write finishes', async () => {
    const store = storeWith();
    const notifier = createThemeModeNotifier(store);
    await settle();
    const writing = notifier.getState().setThemeMode('dark');
    expect(notifier.getState().mode).toBe('dark');
    await writing;
    expect(store.entries.get(THEME_MODE_KEY)).toBe('dark');
  });

  it('keeps the mode for the run when the store cannot be written', async () => {
    const store = storeWith();
    store.write = () => Promise.reject(new Error('disk full'));
    const notifier = createThemeModeNotifier(store);
    await settle();
    await expect(notifier.getState().setThemeMode('dark')).resolves.toBeUndefined();
    expect(notifier.getState().mode).toBe('dark');
    await expect(notifier.getState().setThemeFromString('SYSTEM')).resolves.toBeUndefined();
    expect(notifier.getState().mode).toBe('system');
  });
});

describe('isDarkMode', () => {
  it.each<[ThemeMode, boolean, boolean]>([
    ['light', true, false],
    ['dark', false, true],
    ['system', true, true],
    ['system', false, false],
  ])('%s with a dark system %s: %s', (mode, systemDark, expected) => {
    expect(isDarkMode(mode, systemDark)).toBe(expected);
  });
});
