import BlockIcon from '@mui/icons-material/Block';
import { Button, Stack, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { useProvider } from '@/core/di/DependencyScope';
import { useTranslations } from '@/core/localization/useTranslations';
import { routes } from '@/core/routing/routePaths';
import { FormErrorBox } from '@/widgets/FormErrorBox';
import { useShownFailure } from '@/widgets/useShownFailure';
import { useMounted } from '@/widgets/useMounted';
import { authStateProvider } from '@/features/auth';

/**
 * What an excluded participant sees, now and on every later visit: the exclusion, with the
 * advice to see a doctor when a health answer caused it. Leaving ends the session, so that the
 * phone can be used to log in as someone else.
 */
export function ExclusionView({ healthExclusion }: { healthExclusion: boolean }) {
  const { t } = useTranslations();
  const navigate = useNavigate();
  const mounted = useMounted();
  const auth = useProvider(authStateProvider);
  const { busy, errorText, attempt } = useShownFailure();

  const _returnHome = () =>
    attempt(async () => {
      await auth.getState().logout();
      if (mounted.current) navigate(routes.login, { replace: true });
    });

  return (
    <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
      <BlockIcon sx={{ fontSize: 64, color: 'error.main' }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, color: 'error.main' }}>
        {t('placementTest.disqualifiedTitle', 'Lo sentimos mucho')}
      </Typography>
      <Typography>
        {t(
          'placementTest.disqualifiedMessage',
          'No puedes ser parte de ORVIK en estos momentos, lo sentimos mucho.',
        )}
      </Typography>
      {healthExclusion && (
        <Typography sx={{ fontWeight: 700 }}>
          {t(
            'placementTest.disqualifiedDoctor',
            'Te recomendamos consultar a un médico antes de empezar a hacer ejercicio.',
          )}
        </Typography>
      )}
      {errorText !== null && <FormErrorBox text={errorText} />}
      <Button variant="contained" disabled={busy} onClick={() => void _returnHome()}>
        {t('placementTest.buttons.returnHome', 'Volver al inicio')}
      </Button>
    </Stack>
  );
}
