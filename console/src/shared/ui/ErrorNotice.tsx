import { Alert, Button } from '@mui/material';
import { useI18n } from '../i18n/i18n';
import { ConsoleRequestError } from '../http/client';

/** The text key of any failure the console meets. */
export function errorKey(error: unknown): string {
  return error instanceof ConsoleRequestError ? error.key : 'errors.unexpected';
}

/** A failure in words, with a way on when there is one. */
export function ErrorNotice({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const { t } = useI18n();
  return (
    <Alert
      severity="error"
      action={
        onRetry ? (
          <Button color="inherit" size="small" onClick={onRetry}>
            {t('common.retry')}
          </Button>
        ) : undefined
      }
    >
      {t(errorKey(error), error instanceof ConsoleRequestError ? error.values : {})}
    </Alert>
  );
}
