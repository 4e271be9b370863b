/*
 * Shows the bordered card of a rest. The title and subtitle are looked up in the translations with
 * Spanish defaults, while the phrase is drawn exactly as passed in, so the caller has to supply it
 * in the language to be shown.
 */
import { Box, Typography } from '@mui/material';
import { useTranslations } from '@/core/localization/useTranslations';

/** The rest: its title, a short line and the motivational phrase. */
export function RestView({ phrase }: { phrase: string }) {
  const { t } = useTranslations();
  return (
    <Box
      sx={{
        border: 2,
        borderColor: 'primary.main',
        borderRadius: 4,
        px: 2,
        py: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
        {t('routine.rest.title', '¡DESCANSO!')}
      </Typography>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {t('routine.rest.subtitle', 'Tómate un momento para recuperar energía')}
      </Typography>
      <Typography sx={{ mt: 2, fontStyle: 'italic', fontSize: 18 }}>{phrase}</Typography>
    </Box>
  );
}
