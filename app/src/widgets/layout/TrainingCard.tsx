import { Paper } from '@mui/material';
import type { ReactNode } from 'react';

/** The card the training screens show their content in; `centred` centres it in its page. */
export function TrainingCard({
  children,
  maxWidth = 400,
  centred = true,
}: {
  children: ReactNode;
  maxWidth?: number;
  centred?: boolean;
}) {
  return (
    <Paper
      elevation={3}
      sx={{
        width: '100%',
        maxWidth,
        ...(centred ? { m: 'auto' } : {}),
        p: 3,
        boxSizing: 'border-box',
        borderRadius: '16px',
      }}
    >
      {children}
    </Paper>
  );
}
