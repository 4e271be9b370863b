import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import type { KeyValueStore } from '@/core/platform/ports';

/** Contrast as the device asks for it, or the stronger shades whatever the device says. */
export type ContrastChoice = 'device' | 'more';
/** Text at the device's size (within the app's clamp), or the app's larger step. */
export type TextSizeChoice = 'device' | 'larger';

export const CONTRAST_KEY = 'display_contrast';
export const TEXT_SIZE_KEY = 'display_text_size';

export interface DisplayPreferencesState {
  contrast: ContrastChoice;
  textSize: TextSizeChoice;
  /** Applies both at once, then stores them; a failed write keeps them for this run only. */
  setDisplay(choice: { contrast: ContrastChoice; textSize: TextSizeChoice }): Promise<void>;
}

export type DisplayPreferencesNotifier = StoreApi<DisplayPreferencesState>;

const readChoice = async <T extends string>(
  preferences: KeyValueStore,
  key: string,
  larger: T,
): Promise<T | null> => {
  try {
    const stored = await preferences.getString(key);
    return stored === larger ? larger : stored === 'device' ? ('device' as T) : null;
  } catch {
    return null;
  }
};

/** Starts as the device shows things, then takes the stored choices once the phone answers. */
export function createDisplayPreferences(preferences: KeyValueStore): DisplayPreferencesNotifier {
  let chosen = false;
  const store = createStore<DisplayPreferencesState>()((set) => ({
    contrast: 'device',
    textSize: 'device',
    async setDisplay({ contrast, textSize }) {
      chosen = true;
      set({ contrast, textSize });
      try {
        await preferences.setString(CONTRAST_KEY, contrast);
        await preferences.setString(TEXT_SIZE_KEY, textSize);
      } catch {
        // they still apply until the app closes
      }
    },
  }));
  void Promise.all([
    readChoice<ContrastChoice>(preferences, CONTRAST_KEY, 'more'),
    readChoice<TextSizeChoice>(preferences, TEXT_SIZE_KEY, 'larger'),
  ]).then(([contrast, textSize]) => {
    // A choice made meanwhile is newer than the stored one.
    if (chosen) return;
    store.setState({
      ...(contrast ? { contrast } : {}),
      ...(textSize ? { textSize } : {}),
    });
  });
  return store;
}

export const displayPreferencesProvider = provider('displayPreferencesProvider', (c) =>
  createDisplayPreferences(c.read(platformProvider).preferences),
);
