import { Box, Typography } from '@mui/material';

/** Nothing to show: one centred line saying so. */
export function EmptyView({ text }: { text: string }) {
  return (
    <Box sx={{ m: 'auto', textAlign: 'center', px: 2 }}>
      <Typography variant="h6" component="p">
        {text}
      </Typography>
    </Box>
  );
}
