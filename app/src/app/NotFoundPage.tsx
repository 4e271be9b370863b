import { Button, Stack, Typography } from '@mui/material';
import { useLocation, useNavigate } from 'react-router';
import { useTranslations } from '@/core/localization/useTranslations';
import { AppBackground } from '@/widgets/layout/AppBackground';
import { routes } from '@/core/routing/routePaths';

export default function NotFoundPage() {
  const { t } = useTranslations();
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <AppBackground>
      <Stack sx={{ minHeight: '100dvh', justifyContent: 'center', alignItems: 'center', p: 3 }}>
        <Typography variant="h5" component="h1" gutterBottom>
          {t('common.notFoundTitle', 'Página no encontrada')}
        </Typography>
        <Typography sx={{ wordBreak: 'break-all' }}>{location.pathname}</Typography>
        <Button sx={{ mt: 2 }} onClick={() => navigate(routes.dashboard, { replace: true })}>
          {t('common.goHome', 'Ir al inicio')}
        </Button>
      </Stack>
    </AppBackground>
  );
}
