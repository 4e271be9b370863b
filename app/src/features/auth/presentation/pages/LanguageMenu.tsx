/*
 * Offers three languages, each named by the loaded translations where they hold a label and by a
 * built-in name otherwise. The caller owns the anchor, which both places the menu and decides
 * whether it is open. Choosing an entry closes the menu and hands the locale to the locale
 * notifier, whose state in turn marks the selected entry.
 */
import { Menu, MenuItem } from '@mui/material';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import { AppLocale } from '@/core/localization/AppLocale';
import { AppLocalizations } from '@/core/localization/AppLocalizations';
import { localeNotifierProvider } from '@/core/localization/translationProviders';
import type { Translations } from '@/core/localization/useTranslations';

/**
 * The locales are the shared AppLocale objects, since the selected entry is found by identity and
 * not by code.
 */
const LANGUAGE_LABELS = [
  { locale: AppLocale.es, entry: 'spanish', fallback: 'Español' },
  { locale: AppLocale.en, entry: 'english', fallback: 'English' },
  { locale: AppLocale.nl, entry: 'dutch', fallback: 'Nederlands' },
] as const;

/**
 * The whole group of options is fetched first and the entry picked from it. A missing map, a group
 * that is no object or an entry that is no string each lead to the fallback.
 */
function languageLabel(translations: Translations, entry: string, fallback: string): string {
  const options = translations.map
    ? AppLocalizations.getTranslationValue(translations.map, 'appSettings.languageOptions')
    : undefined;
  const value =
    typeof options === 'object' && options !== null
      ? (options as Record<string, unknown>)[entry]
      : undefined;
  return typeof value === 'string' ? value : fallback;
}

/** The login screen's language menu, opened at the language button. */
export default function LanguageMenu(props: {
  translations: Translations;
  anchor: HTMLElement | null;
  onClose: () => void;
}) {
  const { translations, anchor, onClose } = props;
  const notifier = useProvider(localeNotifierProvider);
  const current = useStore(notifier, (state) => state.locale);
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {LANGUAGE_LABELS.map(({ locale, entry, fallback }) => (
        <MenuItem
          key={locale.code}
          lang={locale.code}
          selected={locale === current}
          onClick={() => {
            onClose();
            // The change is started and not awaited, so the menu never waits for it.
            void notifier.getState().chooseBeforeLogin(locale);
          }}
        >
          {languageLabel(translations, entry, fallback)}
        </MenuItem>
      ))}
    </Menu>
  );
}
