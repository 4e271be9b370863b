import { Box, type SxProps, type Theme } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';

export interface PlatformPickerFieldProps {
  type: 'date' | 'time';
  /** The accessible name of the field: what it asks for, or the value once chosen. */
  label: string;
  /** What the box shows: an icon and the chosen value or a hint. */
  children: ReactNode;
  /** The value the picker opens on, as the input type writes it. */
  startValue: () => string;
  min?: string;
  max?: () => string | undefined;
  /** Called with the input's value ("yyyy-mm-dd" or "hh:mm") when one is picked or typed. */
  onPicked: (value: string) => void;
  testId: string;
  sx?: SxProps<Theme>;
}

/** Shows on the box while the value is typed into its field. */
const TYPING_RING = { outline: '3px solid', outlineColor: 'text.primary', outlineOffset: 2 };

/**
 * A tap target that opens the platform's date or time picker. The picker's field sits beside the
 * button, not inside it; from the keyboard the field takes the focus, so the value can be typed.
 */
export function PlatformPickerField(props: PlatformPickerFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [typing, setTyping] = useState(false);
  const open = (fromKeyboard: boolean) => {
    const field = input.current;
    if (!field) return;
    const max = props.max?.();
    if (max !== undefined) field.max = max;
    field.value = props.startValue();
    if (fromKeyboard) {
      field.focus();
      return;
    }
    try {
      field.showPicker();
    } catch {
      field.focus();
      field.click();
    }
  };
  return (
    <Box sx={{ position: 'relative', borderRadius: 1, '&:has(input:focus)': TYPING_RING }}>
      <Box
        role="button"
        tabIndex={0}
        aria-label={props.label}
        onClick={() => open(false)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          open(true);
        }}
        sx={[{ cursor: 'pointer' }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
      >
        {props.children}
      </Box>
      <input
        ref={input}
        type={props.type}
        data-testid={props.testId}
        aria-hidden={!typing}
        aria-label={props.label}
        tabIndex={-1}
        min={props.min}
        defaultValue={props.startValue()}
        onFocus={() => setTyping(true)}
        onBlur={() => setTyping(false)}
        onChange={(event) => props.onPicked(event.target.value)}
        style={{ position: 'absolute', inset: 0, opacity: 0, pointerEvents: 'none' }}
      />
    </Box>
  );
}
