/*
 * Saves, loads and clears a remembered login under three keys of the secure store. The flag
 * decides: without the exact text 'true', loading answers nulls whatever else is stored. The
 * store's `encrypted` property picks the password's place, for saving and loading alike.
 */
import type { SecureStore } from '@/core/platform/ports';

const REMEMBER_ME = 'login_remember_me';
const USERNAME = 'login_saved_username';
const PASSWORD = 'login_saved_password';

export interface SavedCredentials {
  username: string | null;
  password: string | null;
  rememberMe: boolean;
}

/**
 * Remembered login in the secure store. Where the store is not encrypted (the browser) the
 * password is kept in memory for this run only and never written.
 */
export class LoginPreferences {
  private passwordInMemory: string | null = null;

  constructor(private readonly store: SecureStore) {}

  async loadCredentials(): Promise<SavedCredentials> {
    if ((await this.store.read(REMEMBER_ME)) !== 'true') {
      return { username: null, password: null, rememberMe: false };
    }
    const username = await this.store.read(USERNAME);
    // Without encryption this is null after a restart, while the username still comes back.
    const password = this.store.encrypted ? await this.store.read(PASSWORD) : this.passwordInMemory;
    return { username, password, rememberMe: true };
  }

  async saveCredentials(username: string, password: string): Promise<void> {
    await this.store.write(USERNAME, username);
    if (this.store.encrypted) {
      await this.store.write(PASSWORD, password);
    } else {
      this.passwordInMemory = password;
    }
    // Written last, so that on a first save a failed write of the username or password leaves the
    // login unremembered.
    await this.store.write(REMEMBER_ME, 'true');
  }

  async clearCredentials(): Promise<void> {
    await this.store.delete(USERNAME);
    await this.store.delete(PASSWORD);
    this.passwordInMemory = null;
    await this.store.write(REMEMBER_ME, 'false');
  }
}
