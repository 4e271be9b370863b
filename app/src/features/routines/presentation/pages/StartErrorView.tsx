import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslations } from '@/core/localization/useTranslations';
import { cycleNotStartedOf } from '@/features/dashboard';
import { ERROR_RED } from './startColors';
import { loadingDots } from './startLoadingDots';
import { StartCard } from './StartCard';

function _StatusCard({ children }: { children: ReactNode }) {
  return (
    <StartCard>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
        {children}
      </Stack>
    </StartCard>
  );
}

/**
 * A failed routine read (start screen and player): the waiting card when the cycle has not
 * begun, else the error under the screen's own title (the start screen's by default).
 */
export function StartErrorView({ error, title }: { error: unknown; title?: string }) {
  const { t, status } = useTranslations();
  const dots = loadingDots(status);
  const text = String(error);
  const notStarted = cycleNotStartedOf(text);
  if (notStarted) {
    const date =
      notStarted.startDate ?? t('start.cycleDateUnknown', 'fecha no definida', { loading: dots });
    return (
      <_StatusCard>
        <Typography aria-hidden sx={{ fontSize: 64, lineHeight: 1.2 }}>
          ⏰
        </Typography>
        <Typography variant="h6" component="h1">
          {t(
            'start.cycleNotStarted',
            `Aún no puedes ver la rutina porque tu ciclo inicia el ${date}`,
            { loading: dots, params: { date } },
          )}
        </Typography>
        <Typography variant="body2">
          {t(
            'start.cycleNotStartedDetail',
            'Vuelve cuando llegue la fecha de inicio para comenzar tu entrenamiento',
            { loading: dots },
          )}
        </Typography>
      </_StatusCard>
    );
  }
  return (
    <_StatusCard>
      <ErrorOutlineIcon sx={{ fontSize: 56, color: ERROR_RED }} />
      <Typography variant="h6" component="h1">
        {title ?? t('start.errorLoadTitle', 'Error al cargar la rutina', { loading: dots })}
      </Typography>
      <Typography variant="caption" component="p" role="alert" sx={{ wordBreak: 'break-word' }}>
        {text}
      </Typography>
    </_StatusCard>
  );
}
