import LanguageIcon from '@mui/icons-material/Language';
import { IconButton } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';
import type { Translations } from '@/core/localization/useTranslations';

/**
 * The menu and the tooltip (with its positioning engine) load when the page is idle, or the menu
 * on the first tap, not with the page: the button works at once, its tooltip comes a moment later.
 */
const loadLanguageMenu = () => import('./LanguageMenu');
const LanguageMenu = lazy(loadLanguageMenu);
const loadTooltip = () => import('@mui/material/Tooltip');
const Tooltip = lazy(loadTooltip);
const IDLE_MS = 1000;

/** The login screen's language button, pinned by its caller, and its menu. */
export function LanguageSelector({ translations }: { translations: Translations }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  const [tooltipLoaded, setTooltipLoaded] = useState(false);
  useEffect(() => {
    let shown = true;
    const idle = window.setTimeout(() => {
      void loadLanguageMenu();
      void loadTooltip().then(
        () => shown && setTooltipLoaded(true),
        () => {},
      );
    }, IDLE_MS);
    return () => {
      shown = false;
      window.clearTimeout(idle);
    };
  }, []);
  const title = translations.t('appSettings.language', 'Idioma');
  const button = (
    <IconButton
      aria-label={title}
      onClick={(event) => {
        setAnchor(event.currentTarget);
        setOpened(true);
      }}
      sx={{
        bgcolor: 'background.paper',
        boxShadow: 2,
        '&:hover': { bgcolor: 'background.paper' },
      }}
    >
      <LanguageIcon color="primary" />
    </IconButton>
  );
  return (
    <>
      {tooltipLoaded ? (
        <Suspense fallback={button}>
          <Tooltip title={title}>{button}</Tooltip>
        </Suspense>
      ) : (
        button
      )}
      {opened && (
        <Suspense fallback={null}>
          <LanguageMenu
            translations={translations}
            anchor={anchor}
            onClose={() => setAnchor(null)}
          />
        </Suspense>
      )}
    </>
  );
}
