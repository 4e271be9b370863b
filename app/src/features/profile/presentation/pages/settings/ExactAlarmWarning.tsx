import SettingsIcon from '@mui/icons-material/Settings';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { Translate } from '@/core/localization/useTranslations';

const ORANGE = '#FB8C00';

/** Tells that reminders may come late without exact alarms, with a way to allow them. */
export function ExactAlarmWarning(props: { t: Translate; onOpenSettings: () => void }) {
  const { t } = props;
  return (
    <Box
      role="alert"
      sx={{
        border: 1,
        borderColor: ORANGE,
        bgcolor: 'rgba(251, 140, 0, 0.1)',
        borderRadius: 2,
        p: 1.5,
      }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <WarningAmberIcon sx={{ color: ORANGE }} />
        <Stack spacing={0.5} sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>
            {t(
              'appSettings.exactAlarmWarning',
              'Las notificaciones pueden llegar tarde en Android 12+',
            )}
          </Typography>
          <Typography variant="body2">
            {t(
              'appSettings.exactAlarmDetail',
              'Activa "Alarmas y recordatorios" para recibirlas a la hora exacta.',
            )}
          </Typography>
          <Box>
            <Button
              size="small"
              startIcon={<SettingsIcon />}
              onClick={props.onOpenSettings}
              sx={{ color: ORANGE }}
            >
              {t('appSettings.openExactAlarmSettings', 'Abrir configuración')}
            </Button>
          </Box>
        </Stack>
      </Stack>
    </Box>
  );
}
