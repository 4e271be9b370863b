import type { AssetBundle } from '@/core/platform/ports';
import { AppLocale } from './AppLocale';

export type TranslationMap = Record<string, unknown>;

function isObject(value: unknown): value is TranslationMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Printable form of a decoded JSON value, the way the lookup turns it into text. */
function printable(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${printable(v)}`)
      .join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(printable).join(', ')}]`;
  return String(value);
}

export const AppLocalizations = {
  /** The language's map; the Spanish one when it is missing or broken, empty when that is too. */
  async loadTranslations(assets: AssetBundle, locale: AppLocale): Promise<TranslationMap> {
    try {
      const decoded: unknown = JSON.parse(
        await assets.loadText(`assets/langs/${locale.code}.json`),
      );
      if (!isObject(decoded)) throw new Error('translation file is not an object');
      return decoded;
    } catch {
      return locale === AppLocale.es ? {} : AppLocalizations.loadTranslations(assets, AppLocale.es);
    }
  },

  getTranslationValue(map: TranslationMap, key: string): unknown {
    let current: unknown = map;
    for (const part of key.split('.')) {
      if (!isObject(current)) return undefined;
      current = Object.hasOwn(current, part) ? current[part] : undefined;
    }
    return current ?? undefined;
  },

  getTranslation(
    map: TranslationMap,
    key: string,
    params?: Readonly<Record<string, string>>,
  ): string | undefined {
    const value = AppLocalizations.getTranslationValue(map, key);
    if (value === undefined) return undefined;
    let text = printable(value);
    for (const [name, replacement] of Object.entries(params ?? {})) {
      text = text.replaceAll(`{${name}}`, replacement);
    }
    return text;
  },
};

export const ExerciseTranslations = {
  getExerciseName(map: TranslationMap, id: string | number): string | undefined {
    return AppLocalizations.getTranslation(map, `exercises.${id}`);
  },
};
