import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { buildColorScheme, type AppColorScheme } from '@/core/theme/AppColorScheme';
import { THEME_CHANGE_MS } from '@/core/theme/baseTheme';
import {
  CORNER_PATCH,
  PRIMARY_PATCH,
  backgroundColors,
  diagonalGradient,
  stripeGradient,
} from './appBackgroundPaint';
import { useElementSize, type Size } from './useElementSize';

function _BackgroundPaint({
  scheme,
  size,
  shown,
}: {
  scheme: AppColorScheme;
  size: Size;
  shown: boolean;
}) {
  const colors = backgroundColors(scheme);
  return (
    <Box
      data-variant={scheme.brightness}
      data-shown={shown}
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${THEME_CHANGE_MS}ms ease`,
      }}
    >
      <Box
        sx={{ position: 'absolute', inset: 0 }}
        style={{
          backgroundImage: stripeGradient(size.width, size.height, colors.stripeA, colors.stripeB),
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: CORNER_PATCH.top,
          right: CORNER_PATCH.right,
          width: CORNER_PATCH.width,
          height: CORNER_PATCH.height,
          borderRadius: `${CORNER_PATCH.radius}px`,
          transform: `rotate(${CORNER_PATCH.rotation}rad)`,
          backgroundImage: diagonalGradient(
            CORNER_PATCH.width,
            CORNER_PATCH.height,
            colors.coral,
            colors.primary,
          ),
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: PRIMARY_PATCH.top,
          left: PRIMARY_PATCH.left,
          width: PRIMARY_PATCH.width,
          height: PRIMARY_PATCH.height,
          borderRadius: `${PRIMARY_PATCH.radius}px`,
          backgroundColor: colors.primaryPatch,
        }}
      />
    </Box>
  );
}

// The schemes alone: building the unused theme for its colours would cost the first frame.
const LIGHT = buildColorScheme('light');
const DARK = buildColorScheme('dark');

/** The paint area covers the viewport: its size before the first layout. */
const viewportSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The decorated background behind every page: stripes and two rounded patches fixed to the
 * viewport, the page content on top. Both variants are drawn so a theme change cross-fades.
 */
export function AppBackground({ children }: { children?: ReactNode }) {
  const dark = useTheme().palette.mode === 'dark';
  const paintArea = useRef<HTMLDivElement>(null);
  const size = useElementSize(paintArea, viewportSize);
  return (
    <Box sx={{ position: 'relative', isolation: 'isolate', minHeight: '100dvh' }}>
      <Box
        ref={paintArea}
        aria-hidden
        sx={{ position: 'fixed', inset: 0, zIndex: -1, overflow: 'hidden', pointerEvents: 'none' }}
      >
        <_BackgroundPaint scheme={LIGHT} size={size} shown={!dark} />
        <_BackgroundPaint scheme={DARK} size={size} shown={dark} />
      </Box>
      {children}
    </Box>
  );
}
