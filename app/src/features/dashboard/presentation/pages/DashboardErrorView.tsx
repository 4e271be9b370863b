/*
 * Shows a failed load inside the dashboard's usual card, with a translated title above the text
 * useFailureText makes of the error, which arrives untyped as whatever was thrown.
 */
import { useFailureText } from '@/core/localization/useFailureText';
import { useTranslations } from '@/core/localization/useTranslations';
import { ErrorView } from '@/widgets/status/ErrorView';
import { DashboardCard } from './DashboardCard';

/** The failure of loading the cycle, in the participant's language. */
export function DashboardErrorView({ error }: { error: unknown }) {
  const { t } = useTranslations();
  const failureText = useFailureText();
  return (
    <DashboardCard>
      <ErrorView
        title={t('dashboard.loadErrorTitle', 'Error al cargar el panel')}
        text={failureText(error)}
        iconSize={48}
      />
    </DashboardCard>
  );
}
