/*
 * Introduces the tour: a title, four lines on what the visitor will see, and three buttons. The
 * main button opens the sample exercise, which leads on to the sample report and then to the
 * closing screen; the other two leave the tour for registration or login. The screen keeps no
 * state, and its texts come from the translations with Spanish defaults.
 */
import ChartIcon from '@mui/icons-material/BarChart';
import LockIcon from '@mui/icons-material/Lock';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import EyeIcon from '@mui/icons-material/Visibility';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useTranslations } from '@/core/localization/useTranslations';
import { DemoFrame } from './DemoFrame';

/**
 * The icon is hidden from assistive technology because the text beside it carries the whole
 * meaning. The nested svg selector sets 18 pixels for whichever icon is passed in, so callers need
 * not size their own.
 */
function _FeatureLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 18 } }} aria-hidden>
        {icon}
      </Box>
      <Typography variant="body2">{text}</Typography>
    </Stack>
  );
}

/** The tour's introduction. */
export default function DemoPage() {
  const { t } = useTranslations();
  const navigate = useNavigate();
  const theme = useTheme();
  // All three buttons share this helper. With replace, the tour's screens take one another's place
  // in the history instead of piling up, so one press of the back button leaves the tour.
  const go = (path: string) => navigate(path, { replace: true });
  return (
    <DemoFrame>
      <Typography
        variant="h4"
        component="h1"
        sx={{ fontWeight: 700, color: theme.scheme.primary, textAlign: 'center' }}
      >
        {t('demo.title', 'Modo demo')}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        {t('demo.description', 'Explora una vista guiada de la app con contenido de ejemplo.')}
      </Typography>
      <Stack spacing={1.25}>
        <_FeatureLine
          icon={<EyeIcon />}
          text={t('demo.featurePreview', 'Ejercicio de prueba completo con interfaz real')}
        />
        <_FeatureLine
          icon={<ChartIcon />}
          text={t('demo.featureReport', 'Vista de ejemplo de la sección de reporte y progreso')}
        />
        <_FeatureLine
          icon={<LockIcon />}
          text={t('demo.featureLimited', 'Sin guardado real ni sincronización del progreso')}
        />
        <_FeatureLine
          icon={<PersonAddIcon />}
          text={t('demo.featureSignup', 'Al terminar, deberás crear tu cuenta para continuar')}
        />
      </Stack>
      <Button variant="contained" onClick={() => go(routes.demoRoutine)}>
        {t('demo.startButton', 'Comenzar demo')}
      </Button>
      <Button variant="outlined" onClick={() => go(routes.register)}>
        {t('demo.createAccountNow', 'Crear cuenta ahora')}
      </Button>
      <Button variant="text" onClick={() => go(routes.login)}>
        {t('demo.backLogin', 'Volver al inicio de sesión')}
      </Button>
    </DemoFrame>
  );
}
