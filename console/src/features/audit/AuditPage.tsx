import {
  Button,
  Paper,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useTimeFormat } from '../session/sessionApi';
import { useAuditLog } from './auditApi';

export function AuditPage() {
  const { t } = useI18n();
  const time = useTimeFormat();
  const log = useAuditLog();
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
        <TableContainer component={Paper}>
          <Table size="small" aria-label={t('audit.title')}>
            <TableHead>
              <TableRow>
                <TableCell>{t('audit.columns.at')}</TableCell>
                <TableCell>{t('audit.columns.actor')}</TableCell>
                <TableCell>{t('audit.columns.action')}</TableCell>
                <TableCell>{t('audit.columns.subject')}</TableCell>
                <TableCell>{t('audit.columns.detail')}</TableCell>
                <TableCell>{t('audit.columns.address')}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {entries.map((entry) => (
                <TableRow key={entry.id}>
                  <TableCell>{time(entry.at)}</TableCell>
                  <TableCell>
                    {entry.actor}
                    {entry.role ? ` (${t(`roles.${entry.role}`)})` : ''}
                  </TableCell>
                  <TableCell>{t(`audit.actions.${entry.action}`)}</TableCell>
                  <TableCell>{entry.subject ?? '—'}</TableCell>
                  <TableCell sx={{ fontFamily: 'monospace', fontSize: 12 }}>
                    {entry.detail ?? ''}
                  </TableCell>
                  <TableCell>{entry.address ?? '—'}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </TableContainer>
      ) : null}
      {log.hasNextPage ? (
        <Button onClick={() => log.fetchNextPage()} disabled={log.isFetchingNextPage}>
          {t('audit.more')}
        </Button>
      ) : null}
    </>
  );
}
