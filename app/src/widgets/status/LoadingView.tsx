import { Box, CircularProgress } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';

const FULL_PAGE: SxProps<Theme> = { minHeight: '100dvh', display: 'grid', placeItems: 'center' };
const IN_PAGE: SxProps<Theme> = { m: 'auto' };

/** A centred progress indicator: in the page's content, or filling the page with `fullPage`. */
export function LoadingView({ fullPage = false, sx }: { fullPage?: boolean; sx?: SxProps<Theme> }) {
  return (
    <Box sx={sx ?? (fullPage ? FULL_PAGE : IN_PAGE)}>
      <CircularProgress aria-label="loading" />
    </Box>
  );
}
