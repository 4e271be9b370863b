/*
 * Lists the open deletion requests and lets staff either delete a participant or withdraw them
 * with a reason. Each row only records its code in state, which opens the matching dialog; the
 * request goes out when that dialog is confirmed. Both dialogs share one mutation, so they share
 * its busy flag and its error notice. The mutation's own refresh of the lists finishes before the
 * dialog closes, so the table is already read again by then.
 */
import { useState } from 'react';
import {
  Alert,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { DataTable } from '../../shared/ui/DataTable';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { ReasonDialog } from '../../shared/ui/ReasonDialog';
import { useMay, useTimeFormat } from '../session/sessionApi';
import { useDeletions, useHandleDeletion, type DeletionRequest } from './deletionsApi';

/** Deleting for good asks for the study code typed again: it cannot be undone. */
function DeleteDialog(props: {
  /**
   * Null keeps the dialog closed; a string opens it for that participant.
   */
  code: string | null;
  busy: boolean;
  onCancel(): void;
  onConfirm(): void;
}) {
  const { t } = useI18n();
  // Kept for the life of this instance. The page gives the dialog a key made from the code, so
  // choosing another participant mounts a new one with an empty field. The typed text is trimmed
  // and put in upper case before the comparison, so " ab12 " matches the code "AB12"; codes must
  // therefore be in upper case themselves to be confirmed.
  const [typed, setTyped] = useState('');
  return (
    <Dialog open={props.code !== null} onClose={props.onCancel}>
      <DialogTitle>{t('deletions.deleteTitle', { code: props.code ?? '' })}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('deletions.deleteWarning')}</DialogContentText>
        <TextField
          autoFocus
          margin="normal"
          fullWidth
          label={t('deletions.typeCode')}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>{t('common.cancel')}</Button>
        <Button
          color="error"
          variant="contained"
          disabled={props.busy || typed.trim().toUpperCase() !== props.code}
          onClick={props.onConfirm}
        >
          {t('deletions.delete')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function DeletionsPage() {
  const { t } = useI18n();
  const time = useTimeFormat();
  // Without this permission the email column is passed as null in place of a column.
  const showEmails = useMay('participants.emails');
  const deletions = useDeletions();
  const handle = useHandleDeletion();
  // The code whose dialog is open, or null for none; deleting and withdrawing are held apart
  // because each has its own dialog.
  const [deleting, setDeleting] = useState<string | null>(null);
  const [withdrawing, setWithdrawing] = useState<string | null>(null);
  // Holds the finished, translated message rather than a key, because the text contains the code
  // of the participant just handled.
  const [done, setDone] = useState<string | null>(null);

  return (
    <>
      <Typography variant="h4" component="h1">
        {t('deletions.title')}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {t('deletions.intro')}
      </Typography>
      {done ? <Alert severity="success">{done}</Alert> : null}
      {handle.error ? <ErrorNotice error={handle.error} /> : null}
      {deletions.isPending ? <Loading /> : null}
      {deletions.error ? (
        <ErrorNotice error={deletions.error} onRetry={() => deletions.refetch()} />
      ) : null}
      {deletions.data ? (
        <DataTable<DeletionRequest>
          label={t('deletions.title')}
          rows={deletions.data.requests}
          rowKey={(request) => request.code}
          empty={t('deletions.none')}
          columns={[
            { header: t('participants.columns.code'), cell: (request) => request.code },
            showEmails
              ? { header: t('participants.columns.email'), cell: (request) => request.email }
              : null,
            { header: t('deletions.requestedAt'), cell: (request) => time(request.requestedAt) },
            {
              header: '',
              // These buttons send nothing themselves; they only choose the participant for a
              // dialog.
              cell: (request) => (
                <Stack direction="row" spacing={1}>
                  <Button size="small" color="error" onClick={() => setDeleting(request.code)}>
                    {t('deletions.delete')}
                  </Button>
                  <Button size="small" onClick={() => setWithdrawing(request.code)}>
                    {t('deletions.withdraw')}
                  </Button>
                </Stack>
              ),
            },
          ]}
        />
      ) : null}
      <DeleteDialog
        key={deleting ?? 'none'}
        code={deleting}
        busy={handle.isPending}
        onCancel={() => setDeleting(null)}
        onConfirm={() => {
          // The cast holds because the confirm button stays disabled while the code is null: no
          // typed string equals null. The code is copied here so that the callbacks below still
          // name this participant after the state is cleared.
          const code = deleting as string;
          handle.mutate(
            { code, how: 'delete' },
            {
              onSuccess: () => setDone(t('deletions.deleted', { code })),
              // Closes the dialog after a failure as well, which leaves the error notice on the
              // page in view.
              onSettled: () => setDeleting(null),
            },
          );
        }}
      />
      <ReasonDialog
        key={withdrawing ?? 'nobody'}
        open={withdrawing !== null}
        title={t('deletions.withdrawTitle', { code: withdrawing ?? '' })}
        explanation={t('deletions.withdrawWhy')}
        confirmLabel={t('deletions.withdraw')}
        busy={handle.isPending}
        onCancel={() => setWithdrawing(null)}
        onConfirm={(reason) => {
          // Confirming is possible only from the open dialog, which needs a code that is not null.
          const code = withdrawing as string;
          handle.mutate(
            { code, how: 'withdraw', reason },
            {
              onSuccess: () => setDone(t('deletions.withdrawn', { code })),
              // Setting null also changes the dialog's key, so the next withdrawal starts with a
              // new instance and no reason left over.
              onSettled: () => setWithdrawing(null),
            },
          );
        }}
      />
    </>
  );
}
