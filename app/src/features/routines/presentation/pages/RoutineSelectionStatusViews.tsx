import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Button, Stack, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useTranslations } from '@/core/localization/useTranslations';
import { ERROR_RED } from './startColors';
import { loadingDots } from './startLoadingDots';
import { StartCard } from './StartCard';

function BackToHomeButton() {
  const { t, status } = useTranslations();
  const navigate = useNavigate();
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={() => navigate(routes.dashboard, { replace: true })}
    >
      {t('routine.selection.backToHome', 'Volver al inicio', { loading: loadingDots(status) })}
    </Button>
  );
}

/** Today's routine could not be read; the message says why. */
export function RoutineSelectionErrorView({ message }: { message: string }) {
  const { t, status } = useTranslations();
  return (
    <StartCard maxWidth={420}>
      <Stack role="alert" spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <ErrorOutlineIcon sx={{ fontSize: 56, color: ERROR_RED }} />
        <Typography variant="h6" component="h2">
          {t('routine.selection.errorTitle', 'Error al cargar la rutina', {
            loading: loadingDots(status),
          })}
        </Typography>
        <Typography variant="body2" sx={{ wordBreak: 'break-word' }}>
          {message}
        </Typography>
        <BackToHomeButton />
      </Stack>
    </StartCard>
  );
}

/** Today's routine is done already. */
export function RoutineSelectionCompletedView() {
  const { t, status } = useTranslations();
  return (
    <StartCard maxWidth={420}>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <Typography aria-hidden sx={{ fontSize: 64, lineHeight: 1.2 }}>
          🎉
        </Typography>
        <Typography variant="h6" component="h2">
          {t('routine.selection.completedTitle', '¡Rutina completada!', {
            loading: loadingDots(status),
          })}
        </Typography>
        <BackToHomeButton />
      </Stack>
    </StartCard>
  );
}
