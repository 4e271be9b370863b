/*
 * Shows the programme controls for one participant row and sends the chosen action to the service.
 * A participant not yet enrolled gets a template choice and a direct allocation; an enrolled one
 * gets a restart and an arm change, which wait in a shared reason dialog until confirmed. The
 * asking state decides which of the two the dialog words and sends. Success texts land in done,
 * while errors are read from the mutations themselves. The row comes from the parent, so the
 * switch between the two sets of controls follows its refreshed data.
 */
import { useState } from 'react';
import { Alert, Button, MenuItem, Stack, TextField } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { ReasonDialog } from '../../shared/ui/ReasonDialog';
import { useParticipantAction, type ParticipantRow } from './participantsApi';

/** Enrolment through the allocation, a restart, a change of arm: the latter two with a reason. */
export function ProgrammeActions({ row }: { row: ParticipantRow }) {
  const { t } = useI18n();
  // Three separate mutations, so that each keeps its own pending flag and error; a running
  // allocation does not mark the reason dialog as busy.
  const allocate = useParticipantAction(row.code, 'allocate');
  const restart = useParticipantAction(row.code, 'restart');
  const changeArm = useParticipantAction(row.code, 'change-arm');
  const [template, setTemplate] = useState<28 | 16>(28);
  const [asking, setAsking] = useState<'restart' | 'change-arm' | null>(null);
  // Starts on an arm that the menu offers, since the menu leaves out the current one: for a row in
  // A that is B, for a row in B or C it is A.
  const [arm, setArm] = useState(row.arm === 'A' ? 'B' : 'A');
  const [done, setDone] = useState<string | null>(null);
  // Looks through the list of steps instead of the current step, so a participant whose step is
  // now 'active' still counts as enrolled while the list holds 'enrolled'.
  const enrolled = row.steps.includes('enrolled');
  // One notice serves three mutations: the first error present is shown, in the order allocate,
  // restart, change of arm.
  const failure = allocate.error ?? restart.error ?? changeArm.error;

  return (
    <Stack spacing={2}>
      <Stack direction="row" spacing={2} useFlexGap sx={{ flexWrap: 'wrap', alignItems: 'center' }}>
        {!enrolled ? (
          <>
            <TextField
              select
              size="small"
              label={t('participant.programme.template')}
              value={template}
              onChange={(event) => setTemplate(Number(event.target.value) as 28 | 16)}
            >
              <MenuItem value={28}>{t('participant.programme.days', { days: 28 })}</MenuItem>
              <MenuItem value={16}>{t('participant.programme.days', { days: 16 })}</MenuItem>
            </TextField>
            <Button
              variant="contained"
              disabled={allocate.isPending}
              onClick={() =>
                allocate.mutate(
                  { template },
                  {
                    // The request carries no arm, so the one to announce is read from the answer;
                    // the cast is not checked at run time.
                    onSuccess: (answer) =>
                      setDone(
                        t('participant.programme.allocated', {
                          arm: (answer as { arm: string }).arm,
                        }),
                      ),
                  },
                )
              }
            >
              {t('participant.programme.allocate')}
            </Button>
          </>
        ) : (
          <>
            <Button variant="outlined" onClick={() => setAsking('restart')}>
              {t('participant.programme.restart')}
            </Button>
            <TextField
              select
              size="small"
              label={t('participant.programme.newArm')}
              value={arm}
              sx={{ minWidth: 120 }}
              onChange={(event) => setArm(event.target.value)}
            >
              {['A', 'B', 'C']
                .filter((candidate) => candidate !== row.arm)
                .map((candidate) => (
                  <MenuItem key={candidate} value={candidate}>
                    {candidate}
                  </MenuItem>
                ))}
            </TextField>
            <Button variant="outlined" onClick={() => setAsking('change-arm')}>
              {t('participant.programme.changeArm')}
            </Button>
          </>
        )}
      </Stack>
      {done ? <Alert severity="success">{done}</Alert> : null}
      {failure ? <ErrorNotice error={failure} /> : null}
      <ReasonDialog
        open={asking !== null}
        title={t(
          asking === 'restart'
            ? 'participant.programme.restart'
            : 'participant.programme.changeArm',
        )}
        explanation={t(
          asking === 'restart'
            ? 'participant.programme.restartWhy'
            : 'participant.programme.changeArmWhy',
          { arm },
        )}
        confirmLabel={t(
          asking === 'restart'
            ? 'participant.programme.restart'
            : 'participant.programme.changeArm',
        )}
        busy={restart.isPending || changeArm.isPending}
        onCancel={() => setAsking(null)}
        onConfirm={(reason) => {
          const action = asking === 'restart' ? restart : changeArm;
          // A restart sends its reason alone, while a move from B to C sends { arm: 'C', reason }.
          action.mutate(asking === 'restart' ? { reason } : { arm, reason }, {
            onSuccess: () =>
              setDone(
                t(
                  asking === 'restart'
                    ? 'participant.programme.restarted'
                    : 'participant.programme.armChanged',
                  { arm },
                ),
              ),
            // Runs after a refusal as well, so the dialog closes and the error notice on the page
            // behind it can be read.
            onSettled: () => setAsking(null),
          });
        }}
      />
    </Stack>
  );
}
