/*
 * Renders a centred card with a title, a waiting message, an invitation to follow the study and
 * one button. It fetches and navigates nothing itself: the button calls onReturn, which the
 * dashboard page binds to a reset of its queries, so pressing it may replace this card with
 * another view.
 */
import { Button, Stack, Typography } from '@mui/material';
import { useTranslations } from '@/core/localization/useTranslations';
import { DashboardCard } from './DashboardCard';
import { dashboardColors } from './dashboardColors';
import { SOCIAL_HANDLE } from './socialHandle';

/** Shown while there is no cycle, or today is not one of its days. */
export function DashboardPauseState({ onReturn }: { onReturn: () => void }) {
  const { t } = useTranslations();
  // Shared by both paragraphs. Without "as const" textAlign would widen to string, which the sx
  // type does not accept.
  const note = { textAlign: 'center', opacity: 0.8 } as const;
  // The hourglass is hidden from screen readers, since the title and message already say the same.
  // The handle goes into the default text and is also passed as the handle parameter.
  return (
    <DashboardCard>
      <Stack spacing={2.5} sx={{ alignItems: 'center' }}>
        <Typography
          variant="h5"
          component="h1"
          sx={{ color: dashboardColors.pauseTitle, textAlign: 'center' }}
        >
          {t('dashboard.pause.title', 'Prepárate para comenzar', { loading: 'Pausa' })}
        </Typography>
        <Typography aria-hidden sx={{ fontSize: 32, lineHeight: 1.2 }}>
          ⏳
        </Typography>
        <Typography variant="body1" sx={note}>
          {t('dashboard.pause.message', 'Tu entrenamiento estará disponible pronto.', {
            loading: 'Tu ciclo de entrenamiento aún no ha comenzado.',
          })}
        </Typography>
        <Typography variant="body1" sx={note}>
          {t(
            'dashboard.pause.followUs',
            `Mientras tanto, síguenos en Instagram: ${SOCIAL_HANDLE}`,
            {
              loading: 'Síguenos para más información.',
              params: { handle: SOCIAL_HANDLE },
            },
          )}
        </Typography>
        <Button variant="contained" fullWidth onClick={onReturn}>
          {t('dashboard.pause.return', 'Volver al inicio', { loading: 'Volver' })}
        </Button>
      </Stack>
    </DashboardCard>
  );
}
