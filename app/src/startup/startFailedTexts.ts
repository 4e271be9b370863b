// Only this entry of each translation file is bundled: the page that says the app could not
// start is drawn before the translations could be fetched, and often because the network is gone.
import { appStartFailed as en } from '@langs/en.json';
import { appStartFailed as es } from '@langs/es.json';
import { appStartFailed as nl } from '@langs/nl.json';
import type { AppLocale } from '@/core/localization/AppLocale';

export interface StartFailedTexts {
  title: string;
  body: string;
  retry: string;
}

const texts: Record<AppLocale['code'], StartFailedTexts> = { es, en, nl };

export function startFailedTexts(locale: AppLocale): StartFailedTexts {
  return texts[locale.code];
}
