import { Button, CircularProgress, type ButtonProps } from '@mui/material';

interface BusyButtonProps {
  label: string;
  busy: boolean;
  /** Absent for a form's submit button, which the form's own submit handler serves. */
  onClick?: () => void;
  type?: 'button' | 'submit';
  color?: ButtonProps['color'];
  /** Disabled for a reason other than being busy. */
  disabled?: boolean;
  /** The spinner's colour; the label's colour unless the screen fixes another. */
  spinnerColor?: string;
}

/** A screen's main button: full width, disabled and showing a small spinner while busy. */
export function BusyButton({
  label,
  busy,
  onClick,
  type = 'button',
  color = 'primary',
  disabled = false,
  spinnerColor = 'inherit',
}: BusyButtonProps) {
  return (
    <Button
      type={type}
      variant="contained"
      color={color}
      fullWidth
      disabled={busy || disabled}
      aria-busy={busy}
      aria-label={label}
      onClick={onClick}
      sx={{ minHeight: 48 }}
    >
      {busy ? <CircularProgress size={20} aria-hidden sx={{ color: spinnerColor }} /> : label}
    </Button>
  );
}
