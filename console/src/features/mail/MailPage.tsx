/*
 * Shows the state of outgoing mail: first the messages that failed, each with a retry button or
 * the outcome of its retry, then the messages sent. Both tables come from a single query, and a
 * retry marks that query stale, so the row changes from button to outcome through the new read and
 * not through local state. The sent table is drawn only when the service says it keeps an outbox;
 * otherwise a short text takes its place.
 */
import { Alert, Button, Typography } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { DataTable } from '../../shared/ui/DataTable';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useTimeFormat } from '../session/sessionApi';
import { useMail, useRetryMail, type MailOverview } from './mailApi';

/**
 * Row types are taken from the overview's own arrays, so they follow a change to the API type by
 * themselves.
 */
type Failure = MailOverview['failures'][number];
/**
 * Sent entries carry no id, so their row key joins the time with the position in the list; two
 * messages with the same time still get different keys.
 */
type Sent = MailOverview['sent'][number];

export function MailPage() {
  const { t } = useI18n();
  const time = useTimeFormat();
  const mail = useMail();
  // One mutation serves the whole table: while any retry runs, every retry button is disabled, and
  // the success or error notice speaks of the latest attempt.
  const retry = useRetryMail();
  // Undefined until the first read succeeds; after a failed later read the old data stays on
  // screen below the error.
  const data = mail.data;

  return (
    <>
      <Typography variant="h4" component="h1">
        {t('mail.title')}
      </Typography>
      {mail.isPending ? <Loading /> : null}
      {mail.error ? <ErrorNotice error={mail.error} onRetry={() => mail.refetch()} /> : null}
      {retry.error ? <ErrorNotice error={retry.error} /> : null}
      {retry.isSuccess ? <Alert severity="success">{t('mail.retried')}</Alert> : null}
      {data ? (
        <>
          <Typography variant="h6" component="h2">
            {t('mail.failuresTitle')}
          </Typography>
          <DataTable<Failure>
            label={t('mail.failuresTitle')}
            rows={data.failures}
            rowKey={(failure) => failure.id}
            empty={t('mail.noFailures')}
            columns={[
              {
                header: t('mail.columns.participant'),
                // A missing email leaves only the code and the separator.
                cell: (failure) => `${failure.code} · ${failure.email ?? ''}`,
              },
              {
                header: t('mail.columns.kind'),
                // The kind is one of the two values in the API type, and each needs a text under
                // mail.kinds.
                cell: (failure) => t(`mail.kinds.${failure.kind}`),
              },
              { header: t('mail.columns.reason'), cell: (failure) => failure.reason },
              { header: t('mail.columns.failedAt'), cell: (failure) => time(failure.failedAt) },
              {
                header: t('mail.columns.retry'),
                // The retry time decides the cell: null gives the button, a time gives the
                // sentence with when, by whom and the outcome. A message retried once thus offers
                // no second retry here.
                cell: (failure) =>
                  failure.retriedAt ? (
                    t('mail.retriedBy', {
                      at: time(failure.retriedAt),
                      by: failure.retriedBy ?? '',
                      outcome: t(`mail.outcomes.${failure.retryOutcome}`),
                    })
                  ) : (
                    <Button
                      size="small"
                      disabled={retry.isPending}
                      onClick={() => retry.mutate(failure.id)}
                    >
                      {t('mail.retry')}
                    </Button>
                  ),
              },
            ]}
          />
          <Typography variant="h6" component="h2">
            {t('mail.sentTitle')}
          </Typography>
          {!data.outboxKept ? <Typography>{t('mail.smtp')}</Typography> : null}
          {data.outboxKept ? (
            <DataTable<Sent>
              label={t('mail.sentTitle')}
              rows={data.sent}
              rowKey={(entry, index) => `${entry.at}-${index}`}
              empty={t('mail.noneSent')}
              columns={[
                { header: t('mail.columns.to'), cell: (entry) => entry.to },
                { header: t('mail.columns.subject'), cell: (entry) => entry.subject },
                { header: t('mail.columns.at'), cell: (entry) => time(entry.at) },
              ]}
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}
