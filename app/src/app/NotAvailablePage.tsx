import { Button, Card, CardContent, Stack, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { useTranslations } from '@/core/localization/useTranslations';
import { AppBackground } from '@/widgets/layout/AppBackground';
import { routes } from '@/core/routing/routePaths';

/** Stands in for a part of the app that this build does not have yet. */
export default function NotAvailablePage() {
  const { t } = useTranslations();
  const navigate = useNavigate();
  return (
    <AppBackground>
      <Stack sx={{ minHeight: '100dvh', justifyContent: 'center', p: 3 }}>
        <Card>
          <CardContent sx={{ textAlign: 'center' }}>
            <Typography variant="h5" component="h1" gutterBottom>
              {t('common.notAvailableTitle', 'Todavía no disponible')}
            </Typography>
            <Typography>
              {t('common.notAvailableBody', 'Esta parte de la app aún no está disponible.')}
            </Typography>
            <Button sx={{ mt: 2 }} onClick={() => navigate(routes.dashboard, { replace: true })}>
              {t('common.goHome', 'Ir al inicio')}
            </Button>
          </CardContent>
        </Card>
      </Stack>
    </AppBackground>
  );
}
