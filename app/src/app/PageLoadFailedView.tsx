import { Box } from '@mui/material';
import { ErrorView } from '@/widgets/status/ErrorView';

/**
 * What a page that could not be loaded shows (its code was not fetched, most often offline),
 * instead of the router's own error page: the failure and a retry that loads the app again.
 */
export function PageLoadFailedView({ error }: { error: unknown }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <ErrorView
        title="No se pudo abrir la página"
        text={`Comprueba tu conexión a internet e inténtalo de nuevo. (${String(error)})`}
        action={{ label: 'Reintentar', onClick: () => window.location.reload() }}
      />
    </Box>
  );
}
