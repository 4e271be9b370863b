import { ErrorView } from '@/widgets/status/ErrorView';
import { DashboardCard } from './DashboardCard';

/** The failure of loading the cycle, in its printable form. */
export function DashboardErrorView({ error }: { error: unknown }) {
  return (
    <DashboardCard>
      <ErrorView title="Error al cargar el dashboard" text={String(error)} iconSize={48} />
    </DashboardCard>
  );
}
