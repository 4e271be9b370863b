// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserSecureStore } from './BrowserSecureStore';
import { BrowserKeyValueStore } from './BrowserKeyValueStore';
import { createCapacitorPlatform } from './createCapacitorPlatform';

const PUBLIC_KEYS = ['theme_mode', 'login_remember_me', 'login_saved_username'];

function storedText(): string {
  return Object.entries(localStorage)
    .map(([key, value]) => `${key}=${String(value)}`)
    .join('\n');
}

describe('the browser secure store', () => {
  beforeEach(() => localStorage.clear());

  it('is the store the browser platform gets, and says it is not encrypted', () => {
    const { secureStore } = createCapacitorPlatform();
    expect(secureStore).toBeInstanceOf(BrowserSecureStore);
    expect(secureStore.encrypted).toBe(false);
  });

  it('never writes secrets to Preferences or localStorage, and forgets them with the page', async () => {
    const { secureStore, preferences } = createCapacitorPlatform();
    await secureStore.write('login_saved_password', 'Sup3r-secret!');
    await secureStore.write('auth_token', 'tok-123456');
    await secureStore.write('login_saved_username', 'ana@example.org');
    await secureStore.write('theme_mode', 'dark');

    expect(await secureStore.read('login_saved_password')).toBe('Sup3r-secret!');
    expect(storedText()).toContain('ana@example.org');
    expect(storedText()).not.toContain('Sup3r-secret!');
    expect(storedText()).not.toContain('tok-123456');
    expect(await preferences.getString('login_saved_password')).toBeNull();

    const reloaded = new BrowserSecureStore(
      new BrowserKeyValueStore(() => localStorage),
      PUBLIC_KEYS,
    );
    expect(await reloaded.read('login_saved_password')).toBeNull();
    expect(await reloaded.read('auth_token')).toBeNull();
    expect(await reloaded.read('login_saved_username')).toBe('ana@example.org');
    expect(await reloaded.read('theme_mode')).toBe('dark');
  });

  it('deletes persisted and in-memory values alike', async () => {
    const store = new BrowserSecureStore(new BrowserKeyValueStore(() => localStorage), PUBLIC_KEYS);
    await store.write('login_saved_username', 'ana@example.org');
    await store.write('login_saved_password', 'Sup3r-secret!');
    await store.delete('login_saved_username');
    await store.delete('login_saved_password');
    expect(await store.read('login_saved_username')).toBeNull();
    expect(await store.read('login_saved_password')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('does not mix its public keys with plain preferences of the same name', async () => {
    const preferences = new BrowserKeyValueStore(() => localStorage);
    await preferences.setString('theme_mode', 'light');
    const store = new BrowserSecureStore(preferences, PUBLIC_KEYS);
    expect(await store.read('theme_mode')).toBeNull();
    await store.write('theme_mode', 'dark');
    expect(await preferences.getString('theme_mode')).toBe('light');
  });
});
