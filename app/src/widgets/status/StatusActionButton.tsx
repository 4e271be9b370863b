import { Button } from '@mui/material';
import type { StatusAction } from './StatusAction';

/** The full-width button under a status view, when it offers one. */
export function StatusActionButton({ action }: { action?: StatusAction }) {
  if (!action) return null;
  return (
    <Button variant="contained" fullWidth onClick={action.onClick}>
      {action.label}
    </Button>
  );
}
