/*
 * Sends a seed to be verified and reports the result. The answer is read in two steps: first
 * whether the seed matches, and only then whether the assignments agree. A seed that does not
 * match therefore shows its own error and no list of codes.
 */
import { useState, type FormEvent } from 'react';
import { Alert, Button, Card, CardContent, Stack, TextField, Typography } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { useVerifySeed } from './allocationApi';

/** An admin recomputes the assignments made from the seed kept at set-up. */
export function SeedCheck() {
  const { t } = useI18n();
  const verify = useVerifySeed();
  const [seed, setSeed] = useState('');
  // Undefined before the first check and again while a new one runs, so an old verdict does not
  // stand beside a new seed's check.
  const outcome = verify.data;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    verify.mutate({ seed });
  };
  // With a matching seed, an empty differing list gives the success text with the number of
  // assignments; a single code in it turns the alert into an error that names the codes.
  return (
    <Card>
      <CardContent>
        <Stack component="form" spacing={2} onSubmit={submit}>
          <Typography variant="h6" component="h2">
            {t('allocation.verify.title')}
          </Typography>
          <Stack direction="row" spacing={2}>
            <TextField
              size="small"
              label={t('allocation.randomisation.seed')}
              value={seed}
              onChange={(event) => setSeed(event.target.value)}
              sx={{ minWidth: 320 }}
            />
            <Button
              type="submit"
              variant="outlined"
              disabled={verify.isPending || seed.trim() === ''}
            >
              {t('allocation.verify.submit')}
            </Button>
          </Stack>
          {verify.error ? <ErrorNotice error={verify.error} /> : null}
          {outcome && !outcome.seedMatches ? (
            <Alert severity="error">{t('allocation.verify.wrongSeed')}</Alert>
          ) : null}
          {outcome?.seedMatches ? (
            <Alert severity={outcome.differing.length === 0 ? 'success' : 'error'}>
              {outcome.differing.length === 0
                ? t('allocation.verify.agree', { count: outcome.assignments })
                : t('allocation.verify.differ', { codes: outcome.differing.join(', ') })}
            </Alert>
          ) : null}
        </Stack>
      </CardContent>
    </Card>
  );
}
