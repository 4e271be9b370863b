import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import { Card, CardContent, Stack, Typography } from '@mui/material';
import { useTranslations } from '../../../../../core/localization/useTranslations';
import { displayText } from '../../../../../core/network/AppException';
import { cycleNotStartedOf } from '../../../../dashboard/domain/cycleNotStarted';

/** The card shown while the participant's cycle has not started yet. */
function CycleNotStartedCard({ startDate }: { startDate: string | null }) {
  const { t } = useTranslations();
  const date = startDate ?? t('start.cycleDateUnknown', 'fecha no definida', { loading: '…' });
  return (
    <Card sx={{ maxWidth: 400, width: '100%' }}>
      <CardContent>
        <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
          <Typography sx={{ fontSize: 56, lineHeight: 1 }} aria-hidden>
            ⏰
          </Typography>
          <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
            {t(
              'start.cycleNotStarted',
              `Aún no puedes ver la rutina porque tu ciclo inicia el ${date}`,
              { loading: '…', params: { date } },
            )}
          </Typography>
          <Typography>
            {t(
              'start.cycleNotStartedDetail',
              'Vuelve cuando llegue la fecha de inicio para comenzar tu entrenamiento',
              { loading: '…' },
            )}
          </Typography>
        </Stack>
      </CardContent>
    </Card>
  );
}

/** A failed routine fetch: the cycle-not-started card, else the error with its text. */
export function RoutineErrorView({ error }: { error: unknown }) {
  const { t } = useTranslations();
  const notStarted = cycleNotStartedOf(error);
  if (notStarted) return <CycleNotStartedCard startDate={notStarted.startDate} />;
  return (
    <Stack spacing={1.5} role="alert" sx={{ alignItems: 'center', textAlign: 'center', p: 3 }}>
      <ErrorOutlinedIcon sx={{ fontSize: 56, color: 'error.main' }} />
      <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
        {t('routine.messages.error', 'Error al cargar la rutina', { loading: '…' })}
      </Typography>
      <Typography variant="body2">{displayText(error)}</Typography>
    </Stack>
  );
}
