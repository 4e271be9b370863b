import { useNavigate } from 'react-router';
import { useTranslations } from '@/core/localization/useTranslations';
import { routes } from '@/core/routing/routePaths';
import { DoneCard } from '@/widgets/status/DoneCard';
import { ErrorView } from '@/widgets/status/ErrorView';
import type { StatusAction } from '@/widgets/status/StatusAction';
import { loadingDots } from '@/core/localization/loadingDots';
import { TrainingCard } from '@/widgets/layout/TrainingCard';

function useBackToHome(): StatusAction {
  const { t, status } = useTranslations();
  const navigate = useNavigate();
  return {
    label: t('routine.selection.backToHome', 'Volver al inicio', { loading: loadingDots(status) }),
    onClick: () => navigate(routes.dashboard, { replace: true }),
  };
}

/** Today's routine could not be read; the message says why. */
export function RoutineSelectionErrorView({ message }: { message: string }) {
  const { t, status } = useTranslations();
  return (
    <TrainingCard maxWidth={420}>
      <ErrorView
        title={t('routine.selection.errorTitle', 'Error al cargar la rutina', {
          loading: loadingDots(status),
        })}
        text={message}
        action={useBackToHome()}
        titleAs="h2"
      />
    </TrainingCard>
  );
}

/** Today's routine is done already. */
export function RoutineSelectionCompletedView() {
  const { t, status } = useTranslations();
  return (
    <TrainingCard maxWidth={420}>
      <DoneCard
        icon="🎉"
        title={t('routine.selection.completedTitle', '¡Rutina completada!', {
          loading: loadingDots(status),
        })}
        action={useBackToHome()}
        titleAs="h2"
      />
    </TrainingCard>
  );
}
