/*
 * Shows a centred spinner with a translated label, so that screen readers announce the wait too.
 */
import { Box, CircularProgress } from '@mui/material';
import { useI18n } from '../i18n/i18n';

export function Loading() {
  const { t } = useI18n();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label={t('common.loading')} />
    </Box>
  );
}
