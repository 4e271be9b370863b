import type { TranslationMap } from '@/core/localization/AppLocalizations';
import { translateFrom } from '@/core/localization/translateFrom';

/**
 * A routine level's label: the translation under "choose.difficulty." and the key (the level
 * lower-cased unless given), else the level as written; the level itself without translations
 * or without a key.
 */
export function difficultyLabel(
  map: TranslationMap | null,
  level: string,
  key: string | null = level.toLowerCase(),
): string {
  if (!map || key === null) return level;
  return translateFrom(map, `choose.difficulty.${key}`, level);
}
