import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The one centred card each dashboard state draws. */
export function DashboardCard({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 400,
        m: 'auto',
        p: '30px',
        boxSizing: 'border-box',
        backgroundColor: alpha(theme.scheme.surface, 0.9),
        borderRadius: '10px',
        boxShadow: `0 4px 12px ${alpha('#000', 0.12)}`,
      }}
    >
      {children}
    </Box>
  );
}
