import { AppLocalizations, type TranslationMap } from '@/core/localization/AppLocalizations';
import { textForm } from '@/core/json/jsonFields';

const FALLBACK_PHRASE = '¡Sigue así! 💪';

/** The translated phrase list, else the single fallback phrase. */
export function loadMotivationalPhrases(translations: TranslationMap): string[] {
  const list = AppLocalizations.getTranslationValue(
    translations,
    'routine.rest.motivationalPhrases',
  );
  if (Array.isArray(list) && list.length > 0) return list.map(textForm);
  return [
    AppLocalizations.getTranslation(translations, 'routine.rest.motivationalPhraseFallback') ??
      FALLBACK_PHRASE,
  ];
}

/** The phrase of the rest entered after `counter` earlier rests: list order, wrapping. */
export function motivationalPhraseForRestSlot(
  counter: number,
  translations: TranslationMap,
): string {
  const phrases = loadMotivationalPhrases(translations);
  return phrases[counter % phrases.length];
}
