import {
  Card,
  CardContent,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useMay, useTimeFormat } from '../session/sessionApi';
import { useAllocation, type AllocationSummary } from './allocationApi';
import { RandomisationForm } from './RandomisationForm';
import { SeedCheck } from './SeedCheck';
import { TableUpload } from './TableUpload';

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
        <Table size="small" aria-label={t('allocation.countsTitle')}>
          <TableHead>
            <TableRow>
              <TableCell>{t('allocation.stratum')}</TableCell>
              {scheme.arms.map((arm) => (
                <TableCell key={arm}>{t('allocation.arm', { arm })}</TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {Object.entries(scheme.counts).map(([stratum, counts]) => (
              <TableRow key={stratum}>
                <TableCell>{stratum}</TableCell>
                {scheme.arms.map((arm) => (
                  <TableCell key={arm}>{counts[arm] ?? 0}</TableCell>
                ))}
              </TableRow>
            ))}
            {Object.keys(scheme.counts).length === 0 ? (
              <TableRow>
                <TableCell colSpan={scheme.arms.length + 1}>{t('allocation.noneYet')}</TableCell>
              </TableRow>
            ) : null}
          </TableBody>
        </Table>
      </CardContent>
    </Card>
  );
}

export function AllocationPage() {
  const { t } = useI18n();
  const allocation = useAllocation();
  const maySetUp = useMay('allocation.setup');
  const scheme = allocation.data?.scheme ?? null;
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
