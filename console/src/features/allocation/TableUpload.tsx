/*
 * Lets someone choose a CSV file and uploads its text at once, without a separate submit button.
 * The size check happens in the browser, and the upload's own result supplies the error or the
 * number of rows.
 */
import { useState } from 'react';
import { Alert, Button, Card, CardContent, Stack, Typography } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { useUploadTable } from './allocationApi';

// Larger files are refused before they are read.
const MAX_BYTES = 4_000_000;

export function TableUpload() {
  const { t } = useI18n();
  const upload = useUploadTable();
  const [tooLarge, setTooLarge] = useState(false);

  const choose = async (file: File | undefined) => {
    // No file arrives when the picker is closed without a choice.
    if (!file) return;
    // Set on every choice, so a smaller file clears an earlier warning. Exactly 4,000,000 bytes
    // still passes.
    setTooLarge(file.size > MAX_BYTES);
    // Compares the size again because the state set above changes only with the next render.
    if (file.size > MAX_BYTES) return;
    upload.mutate({ csv: await file.text() });
  };

  return (
    <Card>
      <CardContent>
        <Stack spacing={2}>
          <Typography variant="h6" component="h2">
            {t('allocation.table.title')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {t('allocation.table.intro')}
          </Typography>
          <div>
            <Button variant="outlined" component="label" disabled={upload.isPending}>
              {t('allocation.table.choose')}
              <input
                hidden
                type="file"
                accept=".csv,text/csv"
                aria-label={t('allocation.table.choose')}
                onChange={(event) => void choose(event.target.files?.[0])}
              />
            </Button>
          </div>
          {tooLarge ? <Alert severity="error">{t('allocation.table.tooLarge')}</Alert> : null}
          {upload.error ? <ErrorNotice error={upload.error} /> : null}
          {upload.data ? (
            <Alert severity="success">
              {t('allocation.table.done', { rows: upload.data.rows })}
            </Alert>
          ) : null}
        </Stack>
      </CardContent>
    </Card>
  );
}
