/*
 * Lets an admin type a new password for the account named by `email` and posts it through
 * `useResetStaffPassword`. The parent opens and closes the dialog by changing `email`, while the
 * typed password and the request's state live here. A submit runs the mutation. On success the
 * dialog clears itself and reports the account, and on failure it stays open with the error above
 * the buttons.
 */
import { useState, type FormEvent } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { NewPasswordField } from '../../shared/ui/NewPasswordField';
import { tooShort } from '../../shared/ui/staffPassword';
import { useResetStaffPassword } from './staffApi';

interface Props {
  /** The account whose password is reset; null keeps the dialog closed. */
  email: string | null;
  onClose(): void;
  onDone(email: string): void;
}

/** An admin gives another team account a new password; its sessions end. */
export function ResetPasswordDialog({ email, onClose, onDone }: Props) {
  const { t } = useI18n();
  const reset = useResetStaffPassword();
  const [password, setPassword] = useState('');
  // `tooShort` is false for an empty field, so the submit button also tests for '' on its own.
  const short = tooShort(password);

  // With `email` null the component can stay mounted, so both the typed password and the last
  // error are cleared here. Otherwise they would show up again when the dialog opens for the next
  // account.
  const close = () => {
    setPassword('');
    reset.reset();
    onClose();
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!email) return;
    reset.mutate(
      { email, password },
      {
        // `email` is the value captured at submit, so `onDone` still gets the right account after
        // `close` has made the parent drop it.
        onSuccess: () => {
          close();
          onDone(email);
        },
      },
    );
  };

  return (
    <Dialog open={email !== null} onClose={close} fullWidth maxWidth="xs">
      <form onSubmit={submit} noValidate>
        <DialogTitle>{t('staff.reset.title', { email: email ?? '' })}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('staff.reset.intro')}</DialogContentText>
          <NewPasswordField
            autoFocus
            fullWidth
            margin="normal"
            label={t('staff.reset.password')}
            value={password}
            hintKey="staff.new.passwordHint"
            onChange={setPassword}
          />
          {reset.error ? <ErrorNotice error={reset.error} /> : null}
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{t('common.cancel')}</Button>
          <Button
            type="submit"
            variant="contained"
            disabled={reset.isPending || password === '' || short}
          >
            {t('staff.reset.submit')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
