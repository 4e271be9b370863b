import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { pxToRem } from '@/core/theme/remFontSize';
import { useElementSize } from '@/widgets/layout/useElementSize';
import { BREATHING_SECONDS } from './breathingSession';

const STROKE_PX = 8;
/** The circle's view box side in CircularProgress. */
const VIEW_BOX = 44;

/** "mm:ss", each part padded to two digits. */
export function formatCountdown(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Share of the countdown run, 0..1. */
export function countdownProgress(remainingSeconds: number): number {
  return Math.min(1, Math.max(0, (BREATHING_SECONDS - remainingSeconds) / BREATHING_SECONDS));
}

export interface BreathingCountdownRingProps {
  remainingSeconds: number;
  /** Before the start the ring spins without a value. */
  started: boolean;
  label: string;
  /** The seconds left as a screen reader reads them ("15 segundos"). */
  secondsLeftText: string;
}

/** A square ring with the remaining time in a filled circle at its centre. */
export function BreathingCountdownRing({
  remainingSeconds,
  started,
  label,
  secondsLeftText,
}: BreathingCountdownRingProps) {
  const theme = useTheme();
  const primary = theme.scheme.primary;
  const square = useRef<HTMLDivElement>(null);
  const side = useElementSize(square).width;
  const time = formatCountdown(remainingSeconds);
  return (
    <Box
      ref={square}
      sx={{
        position: 'relative',
        flexShrink: 0,
        // A browser that ignores the landscape lock still gets a ring that fits.
        width: 'min(55vw, 40dvh)',
        aspectRatio: '1',
        '@media (orientation: landscape)': { width: '55dvh' },
      }}
    >
      <CircularProgress
        variant={started ? 'determinate' : 'indeterminate'}
        value={started ? countdownProgress(remainingSeconds) * 100 : undefined}
        size="100%"
        thickness={side > 0 ? (STROKE_PX * VIEW_BOX) / side : undefined}
        enableTrackSlot
        aria-label={label}
        // Read as the seconds left, not as the share of the ring drawn.
        aria-valuemin={started ? 0 : undefined}
        aria-valuemax={started ? BREATHING_SECONDS : undefined}
        aria-valuenow={started ? remainingSeconds : undefined}
        aria-valuetext={started ? secondsLeftText : undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          color: primary,
          '& .MuiCircularProgress-track': { color: alpha(primary, 0.15) },
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: '14%',
          borderRadius: '50%',
          bgcolor: alpha(primary, 0.1),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          data-testid="breathing-time"
          sx={{
            fontSize: side > 0 ? pxToRem(Math.round(side * 0.19)) : '2.5rem',
            lineHeight: 1.1,
            fontWeight: 700,
            color: primary,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {time}
        </Typography>
        <Typography variant="body2" sx={{ color: theme.scheme.onSurfaceVariant }}>
          {label}
        </Typography>
      </Box>
    </Box>
  );
}
