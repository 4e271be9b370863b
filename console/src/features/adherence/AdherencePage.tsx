import { useState } from 'react';
import {
  Button,
  Card,
  CardContent,
  Link,
  Paper,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { Link as RouterLink } from 'react-router';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useMay, useTimeFormat } from '../session/sessionApi';
import { useAdherence, type AdherenceReport } from './adherenceApi';

const ARMS = ['A', 'B', 'C'];

function armsIn(report: AdherenceReport): string[] {
  return ARMS.filter((arm) => report.days.some((day) => day.arms[arm]));
}

function AdherenceChart({ report }: { report: AdherenceReport }) {
  const { t } = useI18n();
  const arms = armsIn(report);
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2">
          {t('adherence.chartTitle')}
        </Typography>
        <BarChart
          height={300}
          skipAnimation
          xAxis={[
            {
              scaleType: 'band',
              data: report.days.map((day) => t('adherence.day', { day: day.day })),
            },
          ]}
          series={arms.flatMap((arm) => [
            {
              label: t('adherence.doneIn', { arm }),
              stack: arm,
              data: report.days.map((day) => day.arms[arm]?.done ?? 0),
            },
            {
              label: t('adherence.missedIn', { arm }),
              stack: arm,
              data: report.days.map((day) => day.arms[arm]?.missed ?? 0),
            },
          ])}
        />
      </CardContent>
    </Card>
  );
}

function AdherenceTable({ report }: { report: AdherenceReport }) {
  const { t } = useI18n();
  const arms = armsIn(report);
  return (
    <TableContainer component={Paper}>
      <Table size="small" aria-label={t('adherence.tableTitle')}>
        <TableHead>
          <TableRow>
            <TableCell>{t('adherence.studyDay')}</TableCell>
            {arms.map((arm) => (
              <TableCell key={arm}>{t('adherence.armCounts', { arm })}</TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {report.days.map((day) => (
            <TableRow key={day.day}>
              <TableCell>{day.day}</TableCell>
              {arms.map((arm) => {
                const cell = day.arms[arm] ?? { done: 0, missed: 0, feedback: 0 };
                return (
                  <TableCell
                    key={arm}
                  >{`${cell.done} / ${cell.missed} / ${cell.feedback}`}</TableCell>
                );
              })}
            </TableRow>
          ))}
          {report.days.length === 0 ? (
            <TableRow>
              <TableCell colSpan={arms.length + 1}>{t('adherence.noDays')}</TableCell>
            </TableRow>
          ) : null}
        </TableBody>
      </Table>
    </TableContainer>
  );
}

export function AdherencePage() {
  const { t } = useI18n();
  const time = useTimeFormat();
  const showEmails = useMay('participants.emails');
  const mayExport = useMay('exports.download');
  const [days, setDays] = useState<number | null>(null);
  const adherence = useAdherence(days);
  const report = adherence.data;

  return (
    <>
      <Typography variant="h4" component="h1">
        {t('adherence.title')}
      </Typography>
      {adherence.isPending ? <Loading /> : null}
      {adherence.error ? (
        <ErrorNotice error={adherence.error} onRetry={() => adherence.refetch()} />
      ) : null}
      {report ? (
        <>
          <AdherenceChart report={report} />
          <Typography variant="body2" color="text.secondary">
            {t('adherence.tableLegend')}
          </Typography>
          <AdherenceTable report={report} />
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <Typography variant="h6" component="h2">
              {t('adherence.behindTitle', { days: report.behindDays })}
            </Typography>
            <TextField
              size="small"
              type="number"
              label={t('adherence.behindDays')}
              value={days ?? report.behindDays}
              slotProps={{ htmlInput: { min: 1, max: 365 } }}
              onChange={(event) => {
                const value = Number(event.target.value);
                if (Number.isInteger(value) && value >= 1 && value <= 365) setDays(value);
              }}
              sx={{ width: 140 }}
            />
            {mayExport ? (
              <Button
                variant="outlined"
                href={`/console/api/adherence/behind.csv?days=${report.behindDays}`}
                download
              >
                {t('adherence.download')}
              </Button>
            ) : null}
          </Stack>
          <TableContainer component={Paper}>
            <Table
              size="small"
              aria-label={t('adherence.behindTitle', { days: report.behindDays })}
            >
              <TableHead>
                <TableRow>
                  <TableCell>{t('participants.columns.code')}</TableCell>
                  {showEmails ? <TableCell>{t('participants.columns.email')}</TableCell> : null}
                  <TableCell>{t('participants.columns.arm')}</TableCell>
                  <TableCell>{t('participants.columns.day')}</TableCell>
                  <TableCell>{t('participants.columns.doneMissed')}</TableCell>
                  <TableCell>{t('participants.columns.lastActive')}</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {report.behind.map((row) => (
                  <TableRow key={row.code}>
                    <TableCell>
                      <Link component={RouterLink} to={`/participants/${row.code}`}>
                        {row.code}
                      </Link>
                    </TableCell>
                    {showEmails ? <TableCell>{row.email}</TableCell> : null}
                    <TableCell>{row.arm}</TableCell>
                    <TableCell>
                      {row.programmeDay ? t('participants.dayOf', row.programmeDay) : '—'}
                    </TableCell>
                    <TableCell>{`${row.routinesDone} / ${row.routinesMissed}`}</TableCell>
                    <TableCell>{time(row.lastActiveAt)}</TableCell>
                  </TableRow>
                ))}
                {report.behind.length === 0 ? (
                  <TableRow>
                    <TableCell colSpan={6}>{t('adherence.nobodyBehind')}</TableCell>
                  </TableRow>
                ) : null}
              </TableBody>
            </Table>
          </TableContainer>
        </>
      ) : null}
    </>
  );
}
