import { AppLocale } from '@/core/localization/AppLocale';
import type { ContrastChoice, TextSizeChoice } from '@/core/theme/DisplayPreferences';
import type { ThemeMode } from '@/core/theme/ThemeModeNotifier';
import type { DisplaySettings } from '@/features/profile/data/datasources/SettingsRemoteSource';

export type ThemeChoice = 'Light' | 'Dark' | 'System';

export interface SettingsChoices {
  language: string;
  notifications: boolean;
  reminderTime: string;
  theme: ThemeChoice | string | null;
  contrast: ContrastChoice;
  textSize: TextSizeChoice;
}

export const DEFAULT_CHOICES: SettingsChoices = {
  language: 'es',
  notifications: true,
  reminderTime: '12:00',
  theme: null,
  contrast: 'device',
  textSize: 'device',
};

/** The contrast and text size as the service names them. */
export function displaySettingsOf(choices: SettingsChoices): DisplaySettings {
  return {
    contrast: choices.contrast === 'more' ? 'More' : 'Device',
    textSize: choices.textSize === 'larger' ? 'Larger' : 'Device',
  };
}

/** Where the time picker opens: the hour before the first ":" (12 if unreadable), the minute after it (0 if none). */
export function pickerStart(reminderTime: string): { hour: number; minute: number } {
  const [hourText, minuteText] = reminderTime.split(/:(.*)/s);
  const number = (text: string | undefined) =>
    text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
  return { hour: number(hourText) ?? 12, minute: number(minuteText) ?? 0 };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The picker's start as the time input's value ("09:00"). */
export function pickerValue(reminderTime: string): string {
  const { hour, minute } = pickerStart(reminderTime);
  const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));
  return `${twoDigits(clamp(hour, 23))}:${twoDigits(clamp(minute, 59))}`;
}

/** A picked "H:M" as two-digit hours and minutes, or null when the picker gave nothing. */
export function pickedTime(value: string): string | null {
  const match = /^(\d{1,2}):(\d{1,2})/.exec(value);
  return match ? `${twoDigits(Number(match[1]))}:${twoDigits(Number(match[2]))}` : null;
}

/** The first app language whose code is the chosen one, else Spanish. */
export function localeOf(language: string): AppLocale {
  return AppLocale.values.find((locale) => locale.code === language) ?? AppLocale.es;
}

export function themeChoiceOf(mode: ThemeMode): ThemeChoice {
  return ({ light: 'Light', dark: 'Dark', system: 'System' } as const)[mode];
}

/**
 * The user record's choices that are present replace the ones given, except the language when
 * the one chosen on the login screen has not reached the service yet.
 */
export function withServiceChoices(
  choices: SettingsChoices,
  user: {
    reminderTime: string | null;
    notifications: boolean | null;
    language: string | null;
    theme: string | null;
    contrast: string | null;
    textSize: string | null;
  },
  keepLanguage = false,
): SettingsChoices {
  const contrast = { Device: 'device', More: 'more' } as const;
  const textSize = { Device: 'device', Larger: 'larger' } as const;
  return {
    reminderTime: user.reminderTime ?? choices.reminderTime,
    notifications: user.notifications ?? choices.notifications,
    language: keepLanguage ? choices.language : (user.language ?? choices.language),
    theme: user.theme ?? choices.theme,
    contrast: contrast[user.contrast as keyof typeof contrast] ?? choices.contrast,
    textSize: textSize[user.textSize as keyof typeof textSize] ?? choices.textSize,
  };
}
