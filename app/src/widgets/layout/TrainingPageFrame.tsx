import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBackground } from './AppBackground';
import { AppBottomBar, type AppBottomBarProps } from './AppBottomBar';

export interface TrainingPageFrameProps {
  /** An app bar above the content, when the page has one. */
  appBar?: ReactNode;
  /** Changes to the main area's layout (a padded column by default). */
  mainSx?: SxProps<Theme>;
  beforeNavigate?: AppBottomBarProps['beforeNavigate'];
  /** The bottom bar's highlighted button (the training one unless given). */
  currentTab?: AppBottomBarProps['currentIndex'];
  /** Dialogs and other layers that live beside the page. */
  overlays?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of the training screens: the shared background, an optional app bar, the main
 * area filling the height, and the bottom bar on its training button.
 */
export function TrainingPageFrame(props: TrainingPageFrameProps) {
  return (
    <AppBackground>
      <Box
        sx={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {props.appBar}
        <Box
          component="main"
          sx={[
            { flex: 1, display: 'flex', flexDirection: 'column', px: 2, pb: 3 },
            ...(Array.isArray(props.mainSx) ? props.mainSx : [props.mainSx]),
          ]}
        >
          {props.children}
        </Box>
        <AppBottomBar currentIndex={props.currentTab ?? 1} beforeNavigate={props.beforeNavigate} />
      </Box>
      {props.overlays}
    </AppBackground>
  );
}
