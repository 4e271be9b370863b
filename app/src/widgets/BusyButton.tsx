import { Button, CircularProgress } from '@mui/material';

/** A screen's main button: full width, disabled and showing a small spinner while busy. */
export function BusyButton({
  label,
  busy,
  onClick,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy}
      aria-busy={busy}
      aria-label={label}
      onClick={onClick}
      sx={{ minHeight: 48 }}
    >
      {busy ? <CircularProgress size={20} aria-hidden sx={{ color: 'inherit' }} /> : label}
    </Button>
  );
}
