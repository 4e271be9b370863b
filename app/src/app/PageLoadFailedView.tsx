import { Box } from '@mui/material';
import { useTranslations } from '@/core/localization/useTranslations';
import { log } from '@/core/log/log';
import { useEffect } from 'react';
import { ErrorView } from '@/widgets/status/ErrorView';

/**
 * What a page that could not be loaded shows (its code was not fetched, most often offline),
 * instead of the router's own error page: what happened in the participant's language and a
 * retry that loads the app again. The error itself goes to the log only.
 */
export function PageLoadFailedView({ error }: { error: unknown }) {
  const { t } = useTranslations();
  useEffect(() => log(`No se pudo abrir la página: ${String(error)}`), [error]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <ErrorView
        title={t('common.pageLoadFailedTitle', 'No se pudo abrir la página')}
        text={t(
          'common.pageLoadFailedBody',
          'Comprueba tu conexión a internet e inténtalo de nuevo.',
        )}
        action={{
          label: t('common.retry', 'Reintentar'),
          onClick: () => window.location.reload(),
        }}
      />
    </Box>
  );
}
