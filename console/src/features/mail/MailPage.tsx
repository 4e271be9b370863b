import {
  Alert,
  Button,
  Paper,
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
import { useMail, useRetryMail } from './mailApi';

export function MailPage() {
  const { t } = useI18n();
  const time = useTimeFormat();
  const mail = useMail();
  const retry = useRetryMail();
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
          <TableContainer component={Paper}>
            <Table size="small" aria-label={t('mail.failuresTitle')}>
              <TableHead>
                <TableRow>
                  <TableCell>{t('mail.columns.participant')}</TableCell>
                  <TableCell>{t('mail.columns.kind')}</TableCell>
                  <TableCell>{t('mail.columns.reason')}</TableCell>
                  <TableCell>{t('mail.columns.failedAt')}</TableCell>
                  <TableCell>{t('mail.columns.retry')}</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {data.failures.map((failure) => (
                  <TableRow key={failure.id}>
                    <TableCell>{`${failure.code} · ${failure.email ?? ''}`}</TableCell>
                    <TableCell>{t(`mail.kinds.${failure.kind}`)}</TableCell>
                    <TableCell>{failure.reason}</TableCell>
                    <TableCell>{time(failure.failedAt)}</TableCell>
                    <TableCell>
                      {failure.retriedAt ? (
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
                      )}
                    </TableCell>
                  </TableRow>
                ))}
                {data.failures.length === 0 ? (
                  <TableRow>
                    <TableCell colSpan={5}>{t('mail.noFailures')}</TableCell>
                  </TableRow>
                ) : null}
              </TableBody>
            </Table>
          </TableContainer>
          <Typography variant="h6" component="h2">
            {t('mail.sentTitle')}
          </Typography>
          {!data.outboxKept ? <Typography>{t('mail.smtp')}</Typography> : null}
          {data.outboxKept ? (
            <TableContainer component={Paper}>
              <Table size="small" aria-label={t('mail.sentTitle')}>
                <TableHead>
                  <TableRow>
                    <TableCell>{t('mail.columns.to')}</TableCell>
                    <TableCell>{t('mail.columns.subject')}</TableCell>
                    <TableCell>{t('mail.columns.at')}</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {data.sent.map((entry, index) => (
                    <TableRow key={`${entry.at}-${index}`}>
                      <TableCell>{entry.to}</TableCell>
                      <TableCell>{entry.subject}</TableCell>
                      <TableCell>{time(entry.at)}</TableCell>
                    </TableRow>
                  ))}
                  {data.sent.length === 0 ? (
                    <TableRow>
                      <TableCell colSpan={3}>{t('mail.noneSent')}</TableCell>
                    </TableRow>
                  ) : null}
                </TableBody>
              </Table>
            </TableContainer>
          ) : null}
        </>
      ) : null}
    </>
  );
}
