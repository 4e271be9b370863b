/*
 * Shows everything held on one participant, chosen by the code in the address. A single query
 * brings the whole file, and its parts are handed to the sections below: the row and settings to
 * the summary, the row to the actions, then the timeline and the answers. The breadcrumb and title
 * need only the code, so they appear before the file has loaded. The actions are drawn only for
 * staff who may manage participants.
 */
import { Breadcrumbs, Card, CardContent, Grid, Link, Typography } from '@mui/material';
import { Link as RouterLink, useParams } from 'react-router';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useMay, useTimeFormat } from '../session/sessionApi';
import { AnswersCard } from './AnswersCard';
import { ParticipantActions } from './ParticipantActions';
import { Timeline } from './Timeline';
import { useParticipant, type ParticipantFile } from './participantsApi';

/**
 * Builds a list of pairs, a translation key and a finished text, and draws them all in one loop.
 * The key doubles as the React key, so no label may occur twice.
 */
function Summary({ file }: { file: ParticipantFile }) {
  const { t } = useI18n();
  const time = useTimeFormat();
  // Settings may be null one by one. Notifications have three cases: null gives a dash, true gives
  // yes and false gives no, so the null test must come before the test for truth.
  const { row, settings } = file;
  // The email pair is spread in only when there is an email, so no empty field is drawn without
  // one. With no questionnaires due, join returns an empty string; the || turns that into a dash,
  // where ?? would keep the empty string.
  const facts: Array<[string, string]> = [
    ...(row.email ? ([['participants.columns.email', row.email]] as Array<[string, string]>) : []),
    ['participants.columns.arm', row.arm],
    ['participants.columns.group', String(row.group)],
    ['participants.columns.step', t(`steps.${row.step}`)],
    [
      'participants.columns.day',
      row.programmeDay ? t('participants.dayOf', row.programmeDay) : t('participants.notStarted'),
    ],
    ['participants.columns.doneMissed', `${row.routinesDone} / ${row.routinesMissed}`],
    ['participants.columns.streak', String(row.streak)],
    ['participants.columns.lastActive', time(row.lastActiveAt)],
    [
      'participant.questionnairesDue',
      row.questionnairesDue.map((name) => t(`questionnaires.${name}`)).join(', ') || '—',
    ],
    ['participant.registeredAt', time(row.registeredAt)],
    [
      'participant.settings',
      t('participant.settingsValue', {
        language: settings.language ?? '—',
        reminder: settings.reminderTime ?? '—',
        notifications:
          settings.notifications === null
            ? '—'
            : t(settings.notifications ? 'common.yes' : 'common.no'),
      }),
    ],
    [
      'participants.columns.deletion',
      row.deletionRequestedAt ? time(row.deletionRequestedAt) : t('common.no'),
    ],
  ];
  return (
    <Card>
      <CardContent>
        <Grid container spacing={1}>
          {facts.map(([label, value]) => (
            <Grid key={label} size={{ xs: 12, sm: 6, md: 4 }}>
              <Typography variant="caption" color="text.secondary">
                {t(label)}
              </Typography>
              <Typography>{value}</Typography>
            </Grid>
          ))}
        </Grid>
      </CardContent>
    </Card>
  );
}

export function ParticipantPage() {
  const { t } = useI18n();
  // The route parameter may be undefined by type, so an empty string stands in and the hooks below
  // always get a string.
  const code = useParams().code ?? '';
  const participant = useParticipant(code);
  // Governs the actions card alone; summary, timeline and answers are shown without it.
  const mayManage = useMay('participants.manage');

  return (
    <>
      <Breadcrumbs>
        <Link component={RouterLink} to="/participants">
          {t('participants.title')}
        </Link>
        <Typography>{code}</Typography>
      </Breadcrumbs>
      <Typography variant="h4" component="h1">
        {t('participant.title', { code })}
      </Typography>
      {participant.isPending ? <Loading /> : null}
      {participant.error ? (
        <ErrorNotice error={participant.error} onRetry={() => participant.refetch()} />
      ) : null}
      {participant.data ? (
        <>
          <Summary file={participant.data} />
          {mayManage ? <ParticipantActions row={participant.data.row} /> : null}
          <Timeline code={code} events={participant.data.timeline} />
          <AnswersCard answers={participant.data.answers} />
        </>
      ) : null}
    </>
  );
}
