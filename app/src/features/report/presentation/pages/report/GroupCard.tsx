import PaletteIcon from '@mui/icons-material/Palette';
import { Box, Paper, Stack, Typography } from '@mui/material';
import type { Translations } from '@/core/localization/useTranslations';
import { groupLook } from '@/features/report/domain/groupColors';

/** The participant's group as its colour and colour name. */
export function GroupCard({
  groupId,
  translations,
}: {
  groupId: number;
  translations: Translations;
}) {
  const look = groupLook(groupId);
  const name = translations.map ? translations.t(look.nameKey, look.spanishName) : look.spanishName;
  return (
    <Paper elevation={2} sx={{ borderRadius: 4, p: 2 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Box
          data-testid="group-colour"
          sx={{
            width: 56,
            height: 56,
            borderRadius: 3,
            bgcolor: look.color,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <PaletteIcon sx={{ color: '#fff' }} />
        </Box>
        <Stack>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {translations.t('profile.group', 'Tu grupo')}
          </Typography>
          <Typography
            sx={(theme) => ({
              fontWeight: 700,
              color: theme.fixedColor(look.color, theme.scheme.surface),
              fontSize: 20,
            })}
          >
            {name}
          </Typography>
        </Stack>
      </Stack>
    </Paper>
  );
}
