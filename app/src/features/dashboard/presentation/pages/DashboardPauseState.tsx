/*
 * Draws the card for the time outside the cycle's days from a start date and a callback that its
 * parent supplies. The date is first turned into a long, localized day or left null, and that
 * result decides whether the line naming the start appears. The component fetches nothing and
 * leaves navigation to the callback.
 */
import { Button, Stack, Typography } from '@mui/material';
import { DateTime } from 'luxon';
import { useCurrentLocale, useTranslations } from '@/core/localization/useTranslations';
import { DashboardCard } from './DashboardCard';
import { dashboardColors } from './dashboardColors';
import { SOCIAL_HANDLE } from './socialHandle';

/**
 * Shown while there is no cycle, or today is not one of its days: the start date when it is
 * known, and the way to the profile, where the settings can be made meanwhile.
 */
export function DashboardPauseState(props: {
  /**
   * An ISO date, read with DateTime.fromISO; null when there is no start to announce.
   */
  startDate: string | null;
  onOpenProfile: () => void;
}) {
  const { t } = useTranslations();
  // The date is formatted in the app's current locale, so that it matches the translated sentence
  // around it.
  const language = useCurrentLocale().code;
  const note = { textAlign: 'center', opacity: 0.8 } as const;
  // DATE_HUGE spells out the weekday and the month along with day and year. Null skips the
  // parsing, since fromISO needs a string.
  const startDay =
    props.startDate === null
      ? null
      : DateTime.fromISO(props.startDate).setLocale(language).toLocaleString(DateTime.DATE_HUGE);
  // The start day reaches its sentence twice, inside the Spanish default and as the date
  // parameter, so a translation can place it where its grammar needs it.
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
        {startDay !== null && (
          <Typography variant="body1" sx={{ textAlign: 'center', fontWeight: 700 }}>
            {t('dashboard.pause.startsOn', `Tu programa empieza el ${startDay}.`, {
              params: { date: startDay },
            })}
          </Typography>
        )}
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
        <Button variant="contained" fullWidth onClick={props.onOpenProfile}>
          {t('dashboard.pause.openProfile', 'Ver mi perfil')}
        </Button>
      </Stack>
    </DashboardCard>
  );
}
