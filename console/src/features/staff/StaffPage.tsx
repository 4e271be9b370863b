/*
 * Shows the team accounts in a table, with a form above it for adding one and buttons in the rows
 * for resetting a password or closing an account. The list comes from `useStaff`, and closing an
 * account makes that query reload, so the row changes without any local copy of the list.
 * Resetting goes through two pieces of state: `resetting` opens the dialog for one account, and
 * `resetDone` holds the account named in the success message afterwards.
 */
import { useState } from 'react';
import { Alert, Button, Stack, Typography } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { DataTable } from '../../shared/ui/DataTable';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useSession, useTimeFormat } from '../session/sessionApi';
import { NewStaffForm } from './NewStaffForm';
import { ResetPasswordDialog } from './ResetPasswordDialog';
import { useCloseStaff, useStaff, type StaffMember } from './staffApi';

export function StaffPage() {
  const { t } = useI18n();
  const time = useTimeFormat();
  const staff = useStaff();
  const close = useCloseStaff();
  // The signed-in user's own e-mail, used below to leave the action buttons out of their own row.
  const me = useSession().data?.email;
  // Both the open flag and the target of the dialog: an e-mail opens it for that account, null
  // closes it.
  const [resetting, setResetting] = useState<string | null>(null);
  // Set by the dialog's `onDone` and cleared by dismissing the alert or by starting another reset.
  const [resetDone, setResetDone] = useState<string | null>(null);

  return (
    <>
      <Typography variant="h4" component="h1">
        {t('staff.title')}
      </Typography>
      <NewStaffForm />
      {staff.isPending ? <Loading /> : null}
      {staff.error ? <ErrorNotice error={staff.error} onRetry={() => staff.refetch()} /> : null}
      {close.error ? <ErrorNotice error={close.error} /> : null}
      {resetDone ? (
        <Alert severity="success" onClose={() => setResetDone(null)}>
          {t('staff.reset.done', { email: resetDone })}
        </Alert>
      ) : null}
      {staff.data ? (
        <DataTable<StaffMember>
          label={t('staff.title')}
          rows={staff.data.staff}
          rowKey={(member) => member.id}
          empty={t('staff.none')}
          columns={[
            { header: t('staff.columns.email'), cell: (member) => member.email },
            { header: t('staff.columns.role'), cell: (member) => t(`roles.${member.role}`) },
            { header: t('staff.columns.created'), cell: (member) => time(member.createdAt) },
            {
              header: t('staff.columns.state'),
              // `disabledAt` doubles as the state: null reads as open, a timestamp as closed at
              // that time.
              cell: (member) =>
                member.disabledAt
                  ? t('staff.closedAt', { at: time(member.disabledAt) })
                  : t('staff.open'),
            },
            {
              header: '',
              // Only an open account other than one's own gets buttons. One `close` mutation
              // serves the whole table, so while a closing is pending the close button of every
              // row is disabled.
              cell: (member) =>
                member.disabledAt === null && member.email !== me ? (
                  <Stack direction="row" spacing={1} sx={{ whiteSpace: 'nowrap' }}>
                    <Button
                      size="small"
                      onClick={() => {
                        // Removes the message about an earlier reset, so it can't be taken for the
                        // result of the one now starting.
                        setResetDone(null);
                        setResetting(member.email);
                      }}
                    >
                      {t('staff.reset.open')}
                    </Button>
                    <Button
                      size="small"
                      color="error"
                      disabled={close.isPending}
                      onClick={() => close.mutate(member.email)}
                    >
                      {t('staff.close')}
                    </Button>
                  </Stack>
                ) : null,
            },
          ]}
        />
      ) : null}
      <ResetPasswordDialog
        email={resetting}
        onClose={() => setResetting(null)}
        onDone={setResetDone}
      />
    </>
  );
}
