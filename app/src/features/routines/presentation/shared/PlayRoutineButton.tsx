/*
 * Renders a stateless button whose label and action come from the caller, with an optional play
 * icon.
 */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Button } from '@mui/material';

/**
 * Serves both the resting and the hover background, so hovering does not bring in the variant's
 * own colour.
 */
const GREEN = '#28A745';

/** The full-width green button that starts the day's routine. */
export function PlayRoutineButton({
  label,
  onClick,
  withIcon = false,
}: {
  label: string;
  onClick: () => void;
  withIcon?: boolean;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={withIcon ? <PlayArrowIcon /> : undefined}
      onClick={onClick}
      sx={(theme) => ({
        backgroundColor: theme.fixedColor(GREEN),
        color: '#FFFFFF',
        fontWeight: 700,
        '&:hover': { backgroundColor: theme.fixedColor(GREEN) },
      })}
    >
      {label}
    </Button>
  );
}
