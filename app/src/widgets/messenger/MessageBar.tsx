import { Box, Snackbar } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { useState } from 'react';
import type { MessageTone, ShownMessage } from './appMessenger';

const ORANGE = '#FF9800';
const RED = '#D32F2F';
// A green that carries white text at AA in every look (Material green 800).
const GREEN = '#2E7D32';
/** The bottom bar's height plus a gap. */
const ABOVE_BAR = 'calc(98px + env(safe-area-inset-bottom, 0px))';
const BELOW_CONTENT = 'calc(16px + env(safe-area-inset-bottom, 0px))';

function toneColors(tone: MessageTone, theme: Theme) {
  switch (tone) {
    case 'warning':
      return {
        bgcolor: theme.fixedColor(ORANGE, '#212121'),
        color: 'rgba(0, 0, 0, 0.87)',
        border: 'none',
      };
    case 'error':
      return { bgcolor: theme.fixedColor(RED), color: '#FFFFFF', border: 'none' };
    case 'success':
      return {
        bgcolor: theme.fixedColor(GREEN),
        color: '#FFFFFF',
        borderColor: theme.fixedColor(GREEN),
      };
    case 'schemeError':
      return { bgcolor: theme.scheme.error, color: '#FFFFFF' };
    default:
      return { bgcolor: theme.scheme.surface, color: theme.scheme.onSurface };
  }
}

/** One message over the page, in its tone's colours, for its duration. */
export default function MessageBar({ message }: { message: ShownMessage }) {
  const theme = useTheme();
  const [open, setOpen] = useState(true);
  const bottom = message.aboveBottomBar ? ABOVE_BAR : BELOW_CONTENT;
  return (
    <Snackbar
      open={open}
      autoHideDuration={message.durationMs}
      onClose={(_, reason) => {
        // A tap elsewhere leaves the message for its whole duration.
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: bottom, sm: bottom } }}
      message={
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {message.icon}
          <span>{message.text}</span>
        </Box>
      }
      slotProps={{ content: { sx: toneColors(message.tone, theme) } }}
    />
  );
}
