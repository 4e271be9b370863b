/*
 * Shows all participants in a table, with a funnel of the joining steps above it and filters
 * between the two. One query brings the rows and the funnel together. Filtering happens here in
 * the browser on the rows already loaded, so a change of filter sends no request and leaves the
 * funnel as it is. The filter lives in this component and is lost when the page is left.
 */
import { useState } from 'react';
import { Typography } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { DataTable } from '../../shared/ui/DataTable';
import { codeColumn } from '../../shared/ui/codeColumn';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useMay, useTimeFormat } from '../session/sessionApi';
import { JoiningFunnel } from './JoiningFunnel';
import { ParticipantFilters } from './ParticipantFilters';
import { matches, NO_FILTER } from './participantFilter';
import { useParticipants, type ParticipantRow } from './participantsApi';

export function ParticipantsPage() {
  const { t } = useI18n();
  const time = useTimeFormat();
  // Without this permission the email column is passed as null in place of a column.
  const showEmails = useMay('participants.emails');
  const participants = useParticipants();
  const [filter, setFilter] = useState(NO_FILTER);

  // These returns must stay below the hooks, which React needs to run in the same order on every
  // render. Together the two checks also tell TypeScript that the data is present from here on.
  if (participants.isPending) return <Loading />;
  // A failed later read also ends up here, so the notice then replaces the whole page, even if
  // older rows are cached.
  if (participants.error) {
    return <ErrorNotice error={participants.error} onRetry={() => participants.refetch()} />;
  }
  const { rows, funnel } = participants.data;
  // Worked out anew on each render from the full rows. The line above the table gives both sizes,
  // for example 12 shown of 80.
  const shown = rows.filter((row) => matches(row, filter));

  return (
    <>
      <Typography variant="h4" component="h1">
        {t('participants.title')}
      </Typography>
      <JoiningFunnel funnel={funnel} />
      <ParticipantFilters filter={filter} onChange={setFilter} />
      <Typography variant="body2" color="text.secondary">
        {t('participants.shown', { shown: shown.length, total: rows.length })}
      </Typography>
      <DataTable<ParticipantRow>
        label={t('participants.title')}
        rows={shown}
        rowKey={(row) => row.id}
        empty={t('participants.none')}
        columns={[
          codeColumn(t('participants.columns.code')),
          showEmails ? { header: t('participants.columns.email'), cell: (row) => row.email } : null,
          { header: t('participants.columns.arm'), cell: (row) => row.arm },
          { header: t('participants.columns.group'), cell: (row) => row.group },
          { header: t('participants.columns.step'), cell: (row) => t(`steps.${row.step}`) },
          {
            header: t('participants.columns.day'),
            // The day is an object whose fields fill the translated text; without one the
            // programme has not started.
            cell: (row) =>
              row.programmeDay
                ? t('participants.dayOf', row.programmeDay)
                : t('participants.notStarted'),
          },
          {
            header: t('participants.columns.doneMissed'),
            // Done comes first: 12 done and 3 missed read "12 / 3".
            cell: (row) => `${row.routinesDone} / ${row.routinesMissed}`,
          },
          { header: t('participants.columns.lastActive'), cell: (row) => time(row.lastActiveAt) },
          { header: t('participants.columns.streak'), cell: (row) => row.streak },
          {
            header: t('participants.columns.questionnaires'),
            // Only the lengths of the two lists are shown; the names of those due are on the
            // participant's own page.
            cell: (row) =>
              t('participants.questionnairesDueDone', {
                due: row.questionnairesDue.length,
                done: row.questionnairesDone.length,
              }),
          },
          {
            header: t('participants.columns.deletion'),
            // Shows when deletion was asked for, or "no" if it was not.
            cell: (row) =>
              row.deletionRequestedAt ? time(row.deletionRequestedAt) : t('common.no'),
          },
        ]}
      />
    </>
  );
}
