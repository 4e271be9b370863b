import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '@/core/di/container';

/**
 * Plain is the theme's snack bar; warning is orange, error red, success green; schemeError is
 * the theme's own error colour.
 */
export type MessageTone = 'plain' | 'warning' | 'error' | 'success' | 'schemeError';

/** A short message at the bottom of the screen; it stays when the page that showed it is left. */
export interface AppMessage {
  text: string;
  tone: MessageTone;
  durationMs: number;
  icon?: ReactNode;
  /** Keeps the message clear of the shared bottom bar. */
  aboveBottomBar?: boolean;
}

export interface ShownMessage extends AppMessage {
  readonly id: number;
}

export interface AppMessengerState {
  /** The latest message; a newer one replaces it. */
  current: ShownMessage | null;
  show(message: AppMessage): void;
}

export type AppMessenger = StoreApi<AppMessengerState>;

export function createAppMessenger(): AppMessenger {
  let lastId = 0;
  return createStore<AppMessengerState>()((set) => ({
    current: null,
    show(message) {
      lastId += 1;
      set({ current: { ...message, id: lastId } });
    },
  }));
}

/** The one messenger of the run, shown by `AppMessageHost` at the root. */
export const appMessengerProvider = provider('appMessengerProvider', () => createAppMessenger());
