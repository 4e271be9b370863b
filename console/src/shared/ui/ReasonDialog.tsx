/*
 * Shows a dialog that collects a written reason and passes it to the caller. The caller owns
 * everything but the text: whether the dialog is open, its wording, and what happens on cancel or
 * confirm.
 */
import { useState } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useI18n } from '../i18n/i18n';

interface Props {
  open: boolean;
  title: string;
  explanation: string;
  confirmLabel: string;
  /**
   * Disables the confirm button while the caller's action is running, which prevents a second
   * confirmation.
   */
  busy: boolean;
  onCancel(): void;
  /**
   * Gets the reason with outer spaces removed. It is never empty, since a text of spaces alone
   * keeps the button disabled.
   */
  onConfirm(reason: string): void;
}

/** Asks why before an action that overrides a rule; the reason goes into the audit log. */
export function ReasonDialog(props: Props) {
  const { t } = useI18n();
  // Lives as long as the component stays mounted, whatever `open` says.
  const [reason, setReason] = useState('');
  return (
    <Dialog open={props.open} onClose={props.onCancel} fullWidth maxWidth="sm">
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.explanation}</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          margin="normal"
          label={t('common.reason')}
          value={reason}
          slotProps={{ htmlInput: { maxLength: 500 } }}
          onChange={(event) => setReason(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>{t('common.cancel')}</Button>
        <Button
          variant="contained"
          disabled={props.busy || reason.trim() === ''}
          onClick={() => props.onConfirm(reason.trim())}
        >
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
