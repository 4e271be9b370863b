import LanguageIcon from '@mui/icons-material/Language';
import { IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '../../../../core/di/DependencyScope';
import { AppLocale } from '../../../../core/localization/AppLocale';
import { AppLocalizations } from '../../../../core/localization/AppLocalizations';
import { localeNotifierProvider } from '../../../../core/localization/translationProviders';
import type { Translations } from '../../../../core/localization/useTranslations';
import { languageButtonSx } from './languageButtonSx';

const LANGUAGE_LABELS = [
  { locale: AppLocale.es, entry: 'spanish', fallback: 'Español' },
  { locale: AppLocale.en, entry: 'english', fallback: 'English' },
  { locale: AppLocale.nl, entry: 'dutch', fallback: 'Dutch' },
] as const;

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

/** The login screen's language menu: a round button with the three languages. */
export default function LanguageSelector(props: { translations: Translations; title: string }) {
  const { translations, title } = props;
  const notifier = useProvider(localeNotifierProvider);
  const current = useStore(notifier, (state) => state.locale);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={title}>
        <IconButton
          aria-label={title}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={languageButtonSx}
        >
          <LanguageIcon color="primary" />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {LANGUAGE_LABELS.map(({ locale, entry, fallback }) => (
          <MenuItem
            key={locale.code}
            selected={locale === current}
            onClick={() => {
              setAnchor(null);
              void notifier.getState().setLocale(locale);
            }}
          >
            {languageLabel(translations, entry, fallback)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
