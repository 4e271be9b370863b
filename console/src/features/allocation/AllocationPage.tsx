/*
 * Shows how participants are allocated to arms and offers the set-up tools that fit the current
 * state. With a scheme there is a card with its counts; without one, a note that nothing is set
 * up. The set-up forms stay available until the first counts appear, and the seed check is there
 * only for a scheme of kind "blocks".
 */
import { Card, CardContent, Typography } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { DataTable } from '../../shared/ui/DataTable';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useMay, useTimeFormat } from '../session/sessionApi';
import { useAllocation, type AllocationSummary } from './allocationApi';
import { RandomisationForm } from './RandomisationForm';
import { SeedCheck } from './SeedCheck';
import { TableUpload } from './TableUpload';

/**
 * Turns the counts, keyed by stratum and then by arm, into one row per stratum and one column per
 * arm. A scheme without strata shows a dash, as joining an empty list gives an empty text.
 */
function SchemeCard({ scheme }: { scheme: AllocationSummary }) {
  const { t } = useI18n();
  const time = useTimeFormat();
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2">
          {t(`allocation.kinds.${scheme.kind}`)}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {t('allocation.scheme', {
            arms: scheme.arms.join(', '),
            strata: scheme.strata.map((field) => t(`allocation.fields.${field}`)).join(', ') || '—',
            at: time(scheme.createdAt),
            by: scheme.createdBy,
          })}
          {scheme.blockSizes
            ? ` ${t('allocation.blockSizes', { sizes: scheme.blockSizes.join(' / ') })}`
            : ''}
        </Typography>
        <DataTable<[string, Record<string, number>]>
          label={t('allocation.countsTitle')}
          rows={Object.entries(scheme.counts)}
          rowKey={([stratum]) => stratum}
          empty={t('allocation.noneYet')}
          columns={[
            { header: t('allocation.stratum'), cell: ([stratum]) => stratum },
            ...scheme.arms.map((arm) => ({
              header: t('allocation.arm', { arm }),
              // An arm with no count in this stratum is absent from the record and shows as 0.
              cell: ([, counts]: [string, Record<string, number>]) => counts[arm] ?? 0,
            })),
          ]}
        />
      </CardContent>
    </Card>
  );
}

export function AllocationPage() {
  const { t } = useI18n();
  const allocation = useAllocation();
  const maySetUp = useMay('allocation.setup');
  // Folds "no answer yet" and "no scheme" into null; the note below also tests allocation.data to
  // tell them apart.
  const scheme = allocation.data?.scheme ?? null;
  // A saved scheme with empty counts is not started, so the forms stay mounted after saving.
  // RandomisationForm relies on this: the seed it shows lives in its own state and goes when it is
  // unmounted.
  const started = scheme !== null && Object.keys(scheme.counts).length > 0;
  return (
    <>
      <Typography variant="h4" component="h1">
        {t('allocation.title')}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {t('allocation.concealed')}
      </Typography>
      {allocation.isPending ? <Loading /> : null}
      {allocation.error ? (
        <ErrorNotice error={allocation.error} onRetry={() => allocation.refetch()} />
      ) : null}
      {allocation.data && !scheme ? <Typography>{t('allocation.notSetUp')}</Typography> : null}
      {scheme ? <SchemeCard scheme={scheme} /> : null}
      {maySetUp && scheme?.kind === 'blocks' ? <SeedCheck /> : null}
      {maySetUp && !started ? (
        <>
          <RandomisationForm />
          <TableUpload />
        </>
      ) : null}
    </>
  );
}
