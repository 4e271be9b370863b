/*
 * Creates a staff account from an e-mail address, a role and a first password. The inputs are
 * local state, and submitting hands them to the create mutation. Success shows the new member's
 * address and readies the form for another entry, while a failure shows the error and leaves the
 * inputs as they were.
 */
import { useState, type FormEvent } from 'react';
import {
  Alert,
  Button,
  Card,
  CardContent,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import type { StaffRole } from '../session/sessionApi';
import { NewPasswordField } from '../../shared/ui/NewPasswordField';
import { tooShort } from '../../shared/ui/staffPassword';
import { useCreateStaff } from './staffApi';

/**
 * The order here is the order in the menu. The type checks that each entry is a StaffRole but not
 * that the list is complete, so a new role must be added by hand.
 */
const ROLES: readonly StaffRole[] = ['coordinator', 'analyst', 'admin'];

export function NewStaffForm() {
  const { t } = useI18n();
  const create = useCreateStaff();
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<StaffRole>('coordinator');
  const [password, setPassword] = useState('');
  // Holds the address for the success message apart from the input, which is emptied at the same
  // moment.
  const [created, setCreated] = useState<string | null>(null);
  // An empty password is tested separately at the button, next to this flag.
  const shortPassword = tooShort(password);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Removes the previous success message, so it cannot stand beside an error from the new
    // attempt.
    setCreated(null);
    // Spaces around the address are cut off, and the button uses the same trim, so an address of
    // spaces alone cannot be sent. The password goes out exactly as typed.
    create.mutate(
      { email: email.trim(), role, password },
      {
        onSuccess: (member) => {
          // Shows the address the service returned, which may differ from what was typed.
          setCreated(member.email);
          setEmail('');
          // The role is left as chosen, which helps when several members of one role are entered
          // in a row.
          setPassword('');
        },
      },
    );
  };

  return (
    <Card>
      <CardContent>
        <Stack component="form" spacing={2} onSubmit={submit} noValidate>
          <Typography variant="h6" component="h2">
            {t('staff.new.title')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {t('staff.new.intro')}
          </Typography>
          <Stack direction="row" spacing={2} useFlexGap sx={{ flexWrap: 'wrap' }}>
            <TextField
              size="small"
              label={t('staff.new.email')}
              type="email"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
            />
            <TextField
              select
              size="small"
              label={t('staff.new.role')}
              value={role}
              sx={{ minWidth: 160 }}
              onChange={(event) => setRole(event.target.value as StaffRole)}
            >
              {ROLES.map((name) => (
                <MenuItem key={name} value={name}>
                  {t(`roles.${name}`)}
                </MenuItem>
              ))}
            </TextField>
            <NewPasswordField
              size="small"
              label={t('staff.new.password')}
              value={password}
              hintKey="staff.new.passwordHint"
              onChange={setPassword}
            />
          </Stack>
          {create.error ? <ErrorNotice error={create.error} /> : null}
          {created ? (
            <Alert severity="success">{t('staff.new.created', { email: created })}</Alert>
          ) : null}
          <div>
            <Button
              type="submit"
              variant="contained"
              disabled={create.isPending || email.trim() === '' || password === '' || shortPassword}
            >
              {t('staff.new.submit')}
            </Button>
          </div>
        </Stack>
      </CardContent>
    </Card>
  );
}
