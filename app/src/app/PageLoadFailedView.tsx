import { Box, Button, Stack, Typography } from '@mui/material';
import { useRouteError } from 'react-router';

/**
 * What a page that could not be loaded shows (its code was not fetched, most often offline),
 * instead of the router's own error page: the failure and a retry that loads the app again.
 */
export function PageLoadFailedView() {
  const error = useRouteError();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Stack role="alert" spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <Typography variant="h6" component="h1">
          No se pudo abrir la página
        </Typography>
        <Typography variant="body2">
          Comprueba tu conexión a internet e inténtalo de nuevo.
        </Typography>
        <Typography variant="caption" component="p" sx={{ wordBreak: 'break-word' }}>
          {String(error)}
        </Typography>
        <Button variant="contained" onClick={() => window.location.reload()}>
          Reintentar
        </Button>
      </Stack>
    </Box>
  );
}
