import { useState } from 'react';
import {
  Link,
  Paper,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { Link as RouterLink } from 'react-router';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useMay, useTimeFormat } from '../session/sessionApi';
import { JoiningFunnel } from './JoiningFunnel';
import { ParticipantFilters } from './ParticipantFilters';
import { matches, NO_FILTER } from './participantFilter';
import { useParticipants } from './participantsApi';

export function ParticipantsPage() {
  const { t } = useI18n();
  const time = useTimeFormat();
  const showEmails = useMay('participants.emails');
  const participants = useParticipants();
  const [filter, setFilter] = useState(NO_FILTER);

  if (participants.isPending) return <Loading />;
  if (participants.error) {
    return <ErrorNotice error={participants.error} onRetry={() => participants.refetch()} />;
  }
  const { rows, funnel } = participants.data;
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
      <TableContainer component={Paper}>
        <Table size="small" aria-label={t('participants.title')}>
          <TableHead>
            <TableRow>
              <TableCell>{t('participants.columns.code')}</TableCell>
              {showEmails ? <TableCell>{t('participants.columns.email')}</TableCell> : null}
              <TableCell>{t('participants.columns.arm')}</TableCell>
              <TableCell>{t('participants.columns.group')}</TableCell>
              <TableCell>{t('participants.columns.step')}</TableCell>
              <TableCell>{t('participants.columns.day')}</TableCell>
              <TableCell>{t('participants.columns.doneMissed')}</TableCell>
              <TableCell>{t('participants.columns.lastActive')}</TableCell>
              <TableCell>{t('participants.columns.streak')}</TableCell>
              <TableCell>{t('participants.columns.questionnaires')}</TableCell>
              <TableCell>{t('participants.columns.deletion')}</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {shown.map((row) => (
              <TableRow key={row.id} hover>
                <TableCell>
                  <Link component={RouterLink} to={`/participants/${row.code}`}>
                    {row.code}
                  </Link>
                </TableCell>
                {showEmails ? <TableCell>{row.email}</TableCell> : null}
                <TableCell>{row.arm}</TableCell>
                <TableCell>{row.group}</TableCell>
                <TableCell>{t(`steps.${row.step}`)}</TableCell>
                <TableCell>
                  {row.programmeDay
                    ? t('participants.dayOf', row.programmeDay)
                    : t('participants.notStarted')}
                </TableCell>
                <TableCell>{`${row.routinesDone} / ${row.routinesMissed}`}</TableCell>
                <TableCell>{time(row.lastActiveAt)}</TableCell>
                <TableCell>{row.streak}</TableCell>
                <TableCell>
                  {t('participants.questionnairesDueDone', {
                    due: row.questionnairesDue.length,
                    done: row.questionnairesDone.length,
                  })}
                </TableCell>
                <TableCell>
                  {row.deletionRequestedAt ? time(row.deletionRequestedAt) : t('common.no')}
                </TableCell>
              </TableRow>
            ))}
            {shown.length === 0 ? (
              <TableRow>
                <TableCell colSpan={11}>{t('participants.none')}</TableCell>
              </TableRow>
            ) : null}
          </TableBody>
        </Table>
      </TableContainer>
    </>
  );
}
