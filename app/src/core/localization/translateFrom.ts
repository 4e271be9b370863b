import { AppLocalizations, type TranslationMap } from './AppLocalizations';

/** The map's text for the key (with its parameters filled in), else the fallback. */
export function translateFrom(
  map: TranslationMap,
  key: string,
  fallback: string,
  params?: Readonly<Record<string, string>>,
): string {
  return AppLocalizations.getTranslation(map, key, params) ?? fallback;
}
