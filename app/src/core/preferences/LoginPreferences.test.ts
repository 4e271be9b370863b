/*
 * Checks what LoginPreferences leaves in the secure store and what it reads back, using the
 * in-memory store so that raw entries can be inspected or planted. A new LoginPreferences over the
 * same store plays the part of an app restart: it shares the stored entries but not the password
 * held in memory.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/core/platform/fake/MemorySecureStore';
import { LoginPreferences } from './LoginPreferences';

describe('LoginPreferences', () => {
  it('saves username, password and the flag, and loads them back', async () => {
    const store = new MemorySecureStore();
    const preferences = new LoginPreferences(store);
    // The spaces around the password show that it is stored untrimmed.
    await preferences.saveCredentials('ana@example.org', ' secret ');
    expect(Object.fromEntries(store.entries)).toEqual({
      login_saved_username: 'ana@example.org',
      login_saved_password: ' secret ',
      login_remember_me: 'true',
    });
    expect(await new LoginPreferences(store).loadCredentials()).toEqual({
      username: 'ana@example.org',
      password: ' secret ',
      rememberMe: true,
    });
  });

  // The flag must be exactly 'true'. With another case or an empty text the saved username and
  // password are not handed out, even though they exist.
  it.each([['false'], ['TRUE'], ['']])('ignores saved texts when the flag is %j', async (flag) => {
    const store = new MemorySecureStore();
    store.entries.set('login_remember_me', flag);
    store.entries.set('login_saved_username', 'ana@example.org');
    store.entries.set('login_saved_password', 'secret');
    expect(await new LoginPreferences(store).loadCredentials()).toEqual({
      username: null,
      password: null,
      rememberMe: false,
    });
  });

  it('clearing deletes both texts and writes the flag false', async () => {
    const store = new MemorySecureStore();
    const preferences = new LoginPreferences(store);
    await preferences.saveCredentials('ana@example.org', 'secret');
    await preferences.clearCredentials();
    expect(Object.fromEntries(store.entries)).toEqual({ login_remember_me: 'false' });
  });

  it('keeps the password in memory only where the store is not encrypted', async () => {
    const store = new MemorySecureStore(false);
    const preferences = new LoginPreferences(store);
    await preferences.saveCredentials('ana@example.org', 'secret');
    expect([...store.entries.values()]).not.toContain('secret');
    expect(await preferences.loadCredentials()).toEqual({
      username: 'ana@example.org',
      password: 'secret',
      rememberMe: true,
    });
    // The fresh instance still finds the flag and the username, but the password stayed with the
    // first instance.
    expect((await new LoginPreferences(store).loadCredentials()).password).toBeNull();
  });
});
