/*
 * Closes the tour with two ways out, registration as the main action and login for visitors who
 * already have an account. It holds no state and saves nothing; both buttons go through one helper
 * that differs only in the route it is given.
 */
import { Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useTranslations } from '@/core/localization/useTranslations';
import { DemoFrame } from './DemoFrame';

/** The end of the tour, inviting the visitor to register. */
export default function DemoCompletePage() {
  const { t } = useTranslations();
  const navigate = useNavigate();
  const theme = useTheme();
  // Replacing the history entry keeps the finished tour out of the way: the back button does not
  // lead from registration or login to this screen again.
  const go = (path: string) => navigate(path, { replace: true });
  return (
    <DemoFrame>
      <Typography sx={{ fontSize: 36, textAlign: 'center' }} aria-hidden>
        🎯
      </Typography>
      <Typography
        variant="h5"
        component="h1"
        sx={{ fontWeight: 700, color: theme.scheme.primary, textAlign: 'center' }}
      >
        {t('demo.end.title', 'Listo, terminaste la demo')}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        {t(
          'demo.end.description',
          'Para desbloquear el programa completo, guardar tu avance y participar en el estudio, debes crear tu cuenta.',
        )}
      </Typography>
      <Button variant="contained" onClick={() => go(routes.register)}>
        {t('demo.end.primaryCta', 'Crear cuenta para continuar')}
      </Button>
      <Button variant="text" onClick={() => go(routes.login)}>
        {t('demo.end.secondaryCta', 'Ya tengo cuenta, iniciar sesión')}
      </Button>
    </DemoFrame>
  );
}
