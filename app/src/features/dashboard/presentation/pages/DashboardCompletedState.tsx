import { Button, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useTranslations } from '@/core/localization/useTranslations';
import { completedVariantOf } from '@/features/dashboard/domain/dashboardRules';
import { DashboardCard } from './DashboardCard';

/** The closing card of a cycle, leading to the questionnaires still due. */
export function DashboardCompletedState({ lastDayNumber }: { lastDayNumber: number }) {
  const { t } = useTranslations();
  const theme = useTheme();
  const navigate = useNavigate();
  const go = (path: string) => navigate(path, { replace: true });
  const midProgramme = completedVariantOf(lastDayNumber) === 'midProgramme';
  const texts = midProgramme
    ? {
        title: t('dashboard.midCycleCompleted.title', '¡Mitad del programa!'),
        sign: '🏆',
        message: t(
          'dashboard.midCycleCompleted.message',
          'Has completado el ciclo 4. Antes de continuar, responde el cuestionario de seguimiento.',
        ),
        description: t(
          'dashboard.midCycleCompleted.description',
          'Tus respuestas nos ayudan a personalizar mejor tu experiencia.',
        ),
        button: t('dashboard.midCycleCompleted.button', 'Responder cuestionario de seguimiento'),
      }
    : {
        title: t('dashboard.completed.title', '¡Felicidades!'),
        sign: '🎉',
        message: t('dashboard.completed.message', 'Ya has finalizado tu periodo de entrenamiento'),
        description: t(
          'dashboard.completed.description',
          'Gracias por tu colaboración en este proyecto y próximamente tendremos más novedades.',
        ),
        button: t('dashboard.completed.midCycleButton', 'Responder cuestionario de seguimiento'),
      };
  return (
    <DashboardCard>
      <Stack spacing={2.5} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <Typography variant="h5" component="h1" sx={{ color: 'primary.main', fontWeight: 700 }}>
          {texts.title}
        </Typography>
        <Typography aria-hidden sx={{ fontSize: 32, lineHeight: 1.2 }}>
          {texts.sign}
        </Typography>
        <Typography variant="h6" component="p" sx={{ color: 'primary.main', fontWeight: 700 }}>
          {texts.message}
        </Typography>
        <Typography
          variant="body1"
          sx={{ color: alpha(theme.scheme.onSurface, 0.7), lineHeight: 1.5 }}
        >
          {texts.description}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          onClick={() => go(midProgramme ? routes.midCycleTest4 : routes.midCycleTest7)}
        >
          {texts.button}
        </Button>
        {!midProgramme && (
          <Button variant="outlined" fullWidth onClick={() => go(routes.exitTest)}>
            {t('dashboard.completed.button', 'Responder test de finalización')}
          </Button>
        )}
      </Stack>
    </DashboardCard>
  );
}
