/*
 * Lets the signed-in user replace their password from a dialog that checks the new one before
 * sending it. The fields live in local state and the request in a mutation, whose error is shown
 * under the fields. A refusal leaves the dialog open with its contents; success empties it, closes
 * it and then tells the parent.
 */
import { useState, type FormEvent } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Stack,
  TextField,
} from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { NewPasswordField } from '../../shared/ui/NewPasswordField';
import { tooShort } from '../../shared/ui/staffPassword';
import { useChangePassword } from './sessionApi';

interface Props {
  open: boolean;
  onClose(): void;
  onChanged(): void;
}

/** The signed-in staff member sets a new password, giving the present one. */
export function PasswordDialog({ open, onClose, onChanged }: Props) {
  const { t } = useI18n();
  const change = useChangePassword();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const short = tooShort(password);
  // An empty repeat raises no error, so nothing is marked red before the user gets there. The
  // button compares the two directly: with a password typed and repeat still '', mismatch is false
  // but the button stays disabled.
  const mismatch = repeat !== '' && repeat !== password;

  // Every way out passes through here. The component can stay mounted while open is false, so
  // without the clearing the typed passwords would be back at the next opening.
  const close = () => {
    setCurrent('');
    setPassword('');
    setRepeat('');
    // Drops the error of the last attempt, which would otherwise greet the user on reopening.
    change.reset();
    onClose();
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    change.mutate(
      { current, password },
      {
        onSuccess: () => {
          // The parent hears onClose first and onChanged second; after a cancel it hears onClose
          // alone.
          close();
          onChanged();
        },
      },
    );
  };

  return (
    <Dialog open={open} onClose={close} fullWidth maxWidth="xs">
      <form onSubmit={submit} noValidate>
        <DialogTitle>{t('password.title')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('password.intro')}</DialogContentText>
          <Stack spacing={2} sx={{ mt: 2 }}>
            <TextField
              autoFocus
              label={t('password.current')}
              type="password"
              autoComplete="current-password"
              value={current}
              onChange={(event) => setCurrent(event.target.value)}
            />
            <NewPasswordField
              label={t('password.new')}
              value={password}
              hintKey="password.hint"
              onChange={setPassword}
            />
            <TextField
              label={t('password.repeat')}
              type="password"
              autoComplete="new-password"
              value={repeat}
              error={mismatch}
              helperText={mismatch ? t('password.mismatch') : ' '}
              onChange={(event) => setRepeat(event.target.value)}
            />
            {change.error ? <ErrorNotice error={change.error} /> : null}
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{t('common.cancel')}</Button>
          <Button
            type="submit"
            variant="contained"
            disabled={
              change.isPending || current === '' || password === '' || short || repeat !== password
            }
          >
            {t('password.submit')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
