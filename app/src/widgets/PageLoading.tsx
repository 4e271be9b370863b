import { Box, CircularProgress } from '@mui/material';

/** A centred progress indicator filling the page. */
export function PageLoading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="loading" />
    </Box>
  );
}
