/*
 * Shows one toggle button per language and switches the whole console through the shared context.
 */
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { LANGUAGES, useI18n, type Language } from '../i18n/i18n';

/**
 * In an exclusive group, clicking the button already selected reports null. The change handler
 * ignores that, so one language stays chosen.
 */
export function LanguageSwitch() {
  const { language, setLanguage, t } = useI18n();
  return (
    <ToggleButtonGroup
      size="small"
      exclusive
      value={language}
      aria-label={t('common.language')}
      onChange={(_event, next: Language | null) => next && setLanguage(next)}
    >
      {LANGUAGES.map((code) => (
        <ToggleButton key={code} value={code} sx={{ color: 'inherit' }}>
          {code.toUpperCase()}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
