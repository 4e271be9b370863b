import { AppLocale } from './AppLocale';

/** The first of the device's languages (`navigator.languages`) that the app speaks, or null. */
export function deviceLocale(languages: readonly string[]): AppLocale | null {
  for (const tag of languages) {
    const found = AppLocale.fromCode(tag.split('-')[0].toLowerCase());
    if (found) return found;
  }
  return null;
}
