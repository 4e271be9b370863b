/*
 * Shows the audit log as a table that grows one page at a time, with a link that downloads the log
 * as CSV. The infinite query from auditApi keeps the pages fetched so far, and this component
 * flattens them into one list of rows. When a further page fails to load, the rows already fetched
 * stay on screen below the error notice. The button for more appears only while the query reports
 * a next page.
 */
import { Button, Stack, Typography } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { DataTable } from '../../shared/ui/DataTable';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useTimeFormat } from '../session/sessionApi';
import { useAuditLog, type AuditEntry } from './auditApi';

export function AuditPage() {
  const { t } = useI18n();
  const time = useTimeFormat();
  const log = useAuditLog();
  // Pages are joined in the order they were fetched, which keeps the log's own order; before the
  // first answer the list is empty.
  const entries = log.data?.pages.flatMap((page) => page.entries) ?? [];

  return (
    <>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography variant="h4" component="h1">
          {t('audit.title')}
        </Typography>
        <Button variant="outlined" href="/console/api/audit.csv" download>
          {t('audit.download')}
        </Button>
      </Stack>
      <Typography variant="body2" color="text.secondary">
        {t('audit.intro')}
      </Typography>
      {log.isPending ? <Loading /> : null}
      {log.error ? <ErrorNotice error={log.error} onRetry={() => log.refetch()} /> : null}
      {log.data ? (
        <DataTable<AuditEntry>
          label={t('audit.title')}
          rows={entries}
          rowKey={(entry) => entry.id}
          empty={t('audit.none')}
          columns={[
            { header: t('audit.columns.at'), cell: (entry) => time(entry.at) },
            {
              header: t('audit.columns.actor'),
              // An entry by "staff7" with a role reads "staff7 (role label)"; with a null role the
              // brackets are left out.
              cell: (entry) =>
                `${entry.actor}${entry.role ? ` (${t(`roles.${entry.role}`)})` : ''}`,
            },
            {
              header: t('audit.columns.action'),
              // The action code is part of the translation key, so each new action needs its own
              // text.
              cell: (entry) => t(`audit.actions.${entry.action}`),
            },
            { header: t('audit.columns.subject'), cell: (entry) => entry.subject ?? '—' },
            {
              header: t('audit.columns.detail'),
              cell: (entry) => (
                <Typography component="span" sx={{ fontFamily: 'monospace', fontSize: 12 }}>
                  {entry.detail ?? ''}
                </Typography>
              ),
            },
            { header: t('audit.columns.address'), cell: (entry) => entry.address ?? '—' },
          ]}
        />
      ) : null}
      {log.hasNextPage ? (
        <Button onClick={() => log.fetchNextPage()} disabled={log.isFetchingNextPage}>
          {t('audit.more')}
        </Button>
      ) : null}
    </>
  );
}
