import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Stack, Typography } from '@mui/material';
import { DashboardCard } from './DashboardCard';
import { dashboardColors } from './dashboardColors';

/** The failure of loading the cycle, in its printable form. */
export function DashboardErrorView({ error }: { error: unknown }) {
  return (
    <DashboardCard>
      <Stack role="alert" spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <ErrorOutlineIcon sx={{ fontSize: 48, color: dashboardColors.error }} />
        <Typography variant="h6" component="h1">
          Error al cargar el dashboard
        </Typography>
        <Typography variant="caption" component="p" sx={{ wordBreak: 'break-word' }}>
          {String(error)}
        </Typography>
      </Stack>
    </DashboardCard>
  );
}
