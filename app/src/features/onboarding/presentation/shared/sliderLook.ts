import { sliderClasses, type CSSObject, type SxProps, type Theme } from '@mui/material';

const ARROW_INSET = '8px';

/**
 * The value bubble, anchored so that it never passes the ends of the track: at a fraction f of
 * the way along, f of its width lies left of the thumb, and its arrow points at the thumb.
 */
function bubbleStyle(fraction: number): CSSObject {
  const share = `${(fraction * 100).toFixed(2)}%`;
  const shift = `translate(-${share}, -100%)`;
  return {
    left: '50%',
    width: 'max-content',
    maxWidth: 'min(16rem, calc(100vw - 4rem))',
    whiteSpace: 'normal',
    textAlign: 'center',
    transformOrigin: `${share} 100%`,
    transform: `${shift} scale(0)`,
    [`&.${sliderClasses.valueLabelOpen}`]: { transform: `${shift} scale(1)` },
    '&::before': { left: `clamp(${ARROW_INSET}, ${share}, calc(100% - ${ARROW_INSET}))` },
  };
}

/** An unanswered slider shows no position: its thumb appears only under the keyboard's focus. */
const untouchedStyle: CSSObject = {
  [`& .${sliderClasses.thumb}`]: { opacity: 0 },
  [`& .${sliderClasses.thumb}.${sliderClasses.focusVisible}`]: { opacity: 1 },
};

/** The slider's look at a fraction of the way along, answered or not. */
export function sliderSx(fraction: number, answered: boolean): SxProps<Theme> {
  return {
    [`& .${sliderClasses.valueLabel}`]: bubbleStyle(fraction),
    ...(answered ? {} : untouchedStyle),
  };
}
