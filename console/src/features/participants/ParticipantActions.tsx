/*
 * Gives staff the actions on one participant: sending the confirmation code again, confirming the
 * email by hand with a reason, and the programme actions of a separate component. The first two
 * are separate mutations that share one success message and one place for errors. Both are closed
 * once the email is confirmed, which is read from the row passed in.
 */
import { useState } from 'react';
import { Alert, Button, Card, CardContent, Stack, Typography } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { ReasonDialog } from '../../shared/ui/ReasonDialog';
import { useParticipantAction, type ParticipantRow } from './participantsApi';
import { ProgrammeActions } from './ProgrammeActions';

/** What a coordinator can do for a participant, each with its outcome said. */
export function ParticipantActions({ row }: { row: ParticipantRow }) {
  const { t } = useI18n();
  // Each action has its own mutation, so one in progress does not disable the button of the other.
  const resend = useParticipantAction(row.code, 'resend-code');
  const confirm = useParticipantAction(row.code, 'confirm-email');
  const [asking, setAsking] = useState(false);
  // Holds a translation key, not a text; it is translated on each render and so follows a change
  // of language.
  const [done, setDone] = useState<string | null>(null);
  const confirmed = row.emailConfirmedAt !== null;
  // One notice serves both actions; if both have failed, the error of the resend is the one shown.
  const failure = resend.error ?? confirm.error;

  return (
    <Card>
      <CardContent>
        <Stack spacing={2}>
          <Typography variant="h6" component="h2">
            {t('participant.actions.title')}
          </Typography>
          <Stack direction="row" spacing={2} useFlexGap sx={{ flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              disabled={confirmed || resend.isPending}
              onClick={() => {
                // Removes the earlier success message first, so that it does not stand beside a
                // request still running or one that fails.
                setDone(null);
                resend.mutate(undefined, {
                  onSuccess: () => setDone('participant.actions.codeSent'),
                });
              }}
            >
              {t('participant.actions.resendCode')}
            </Button>
            <Button
              variant="outlined"
              disabled={confirmed || confirm.isPending}
              onClick={() => setAsking(true)}
            >
              {t('participant.actions.confirmEmail')}
            </Button>
          </Stack>
          <ProgrammeActions row={row} />
          {confirmed ? (
            <Typography variant="body2" color="text.secondary">
              {t('participant.actions.alreadyConfirmed')}
            </Typography>
          ) : null}
          {done ? <Alert severity="success">{t(done)}</Alert> : null}
          {failure ? <ErrorNotice error={failure} /> : null}
        </Stack>
      </CardContent>
      <ReasonDialog
        open={asking}
        title={t('participant.actions.confirmEmail')}
        explanation={t('participant.actions.confirmEmailWhy')}
        confirmLabel={t('participant.actions.confirmEmail')}
        busy={confirm.isPending}
        onCancel={() => setAsking(false)}
        onConfirm={(reason) =>
          confirm.mutate(
            { reason },
            {
              onSuccess: () => setDone('participant.actions.emailConfirmed'),
              // The dialog closes on failure too, because the error is shown on the card behind
              // it.
              onSettled: () => setAsking(false),
            },
          )
        }
      />
    </Card>
  );
}
