/*
 * Wraps a tour screen in the shared background, an optional top bar and a card that holds the
 * screen's content. The column is at least as tall as the viewport, and the main area takes the
 * height the bar leaves, which keeps a short card centred.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppBackground } from '@/widgets/layout/AppBackground';

export interface DemoFrameProps {
  /** The top bar's title; the introduction and the end have no top bar. */
  title?: string;
  /**
   * Laid out as a column with an even gap, so screens pass their elements directly without spacing
   * them.
   */
  children: ReactNode;
}

/** The tour's layout: a centred, scrollable card on the shared background. */
export function DemoFrame({ title, children }: DemoFrameProps) {
  const theme = useTheme();
  // The bar depends on title being undefined, so an empty string would still draw one. A given
  // title becomes the h1, so titled screens start their own headings at h2. The card's 430 px
  // limit includes its padding.
  return (
    <AppBackground>
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {title !== undefined && (
          <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent' }}>
            <Toolbar>
              <Typography variant="h6" component="h1" sx={{ color: theme.scheme.onSurface }}>
                {title}
              </Typography>
            </Toolbar>
          </AppBar>
        )}
        <Box
          component="main"
          sx={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 2,
          }}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: 430,
              boxSizing: 'border-box',
              p: 3,
              borderRadius: '16px',
              backgroundColor: alpha(theme.scheme.surface, 0.94),
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            {children}
          </Box>
        </Box>
      </Box>
    </AppBackground>
  );
}
