import { Box, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBackground } from '@/widgets/layout/AppBackground';

/** A questionnaire's page: one centred, scrollable card at most 520 wide on the background. */
export function QuestionnaireFrame({ children }: { children: ReactNode }) {
  return (
    <AppBackground>
      <Box
        component="main"
        sx={{ minHeight: '100dvh', boxSizing: 'border-box', display: 'flex', p: 2 }}
      >
        <Paper
          elevation={3}
          sx={{ m: 'auto', width: '100%', maxWidth: 520, boxSizing: 'border-box', p: 3 }}
        >
          {children}
        </Paper>
      </Box>
    </AppBackground>
  );
}
