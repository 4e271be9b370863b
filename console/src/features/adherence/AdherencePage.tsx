/*
 * Shows how the arms keep up with their routines, per study day, and who has fallen behind. One
 * report feeds the chart, the counts table and the list of those behind, so the three agree with
 * each other. Changing the number of days asks for a new report, which then replaces all of them.
 * Permissions decide on the email column and the download button.
 */
import { useState } from 'react';
import { Button, Card, CardContent, Stack, TextField, Typography } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { useI18n } from '../../shared/i18n/i18n';
import { DataTable } from '../../shared/ui/DataTable';
import { codeColumn } from '../../shared/ui/codeColumn';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useMay, useTimeFormat } from '../session/sessionApi';
import { useAdherence, type AdherenceReport } from './adherenceApi';

/**
 * Fixes the order of the arms in chart and table. An arm not listed here is not drawn, and a new
 * one also needs its pair of colours below.
 */
const ARMS = ['A', 'B', 'C'];

type Behind = AdherenceReport['behind'][number];

// One hue per arm: routines done in its full shade, missed ones in its light shade.
const ARM_COLOURS: Record<string, { done: string; missed: string }> = {
  A: { done: '#1565c0', missed: '#90caf9' },
  B: { done: '#2e7d32', missed: '#a5d6a7' },
  C: { done: '#e65100', missed: '#ffcc80' },
};

/**
 * Keeps an arm if at least one day has an entry for it, even one with zero counts. With entries
 * for C on day 1 and A on day 2 the result is A, C.
 */
function armsIn(report: AdherenceReport): string[] {
  return ARMS.filter((arm) => report.days.some((day) => day.arms[arm]));
}

/**
 * Gives each arm two series with the same stack name, so done and missed pile up in one bar and
 * the arms stand side by side. An arm with 5 done and 2 missed on a day gets a bar 7 high. Each
 * series needs one number per day in the order of the axis labels, so a missing entry becomes 0
 * and is not skipped.
 */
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
          yAxis={[{ tickMinStep: 1 }]}
          series={arms.flatMap((arm) => [
            {
              label: t('adherence.doneIn', { arm }),
              color: ARM_COLOURS[arm]?.done,
              stack: arm,
              data: report.days.map((day) => day.arms[arm]?.done ?? 0),
            },
            {
              label: t('adherence.missedIn', { arm }),
              color: ARM_COLOURS[arm]?.missed,
              stack: arm,
              data: report.days.map((day) => day.arms[arm]?.missed ?? 0),
            },
          ])}
        />
      </CardContent>
    </Card>
  );
}

/**
 * Builds one column per arm from the same armsIn as the chart, so both show the same arms.
 */
function AdherenceTable({ report }: { report: AdherenceReport }) {
  const { t } = useI18n();
  const cellOf = (day: AdherenceReport['days'][number], arm: string) => {
    // An arm without an entry on this day reads 0 / 0 / 0.
    const cell = day.arms[arm] ?? { done: 0, missed: 0, feedback: 0 };
    return `${cell.done} / ${cell.missed} / ${cell.feedback}`;
  };
  return (
    <DataTable<AdherenceReport['days'][number]>
      label={t('adherence.tableTitle')}
      rows={report.days}
      rowKey={(day) => day.day}
      empty={t('adherence.noDays')}
      columns={[
        { header: t('adherence.studyDay'), cell: (day) => day.day },
        ...armsIn(report).map((arm) => ({
          header: t('adherence.armCounts', { arm }),
          cell: (day: AdherenceReport['days'][number]) => cellOf(day, arm),
        })),
      ]}
    />
  );
}

export function AdherencePage() {
  const { t } = useI18n();
  const time = useTimeFormat();
  // Without this permission the email entry in the column list below is null.
  const showEmails = useMay('participants.emails');
  const mayExport = useMay('exports.download');
  // Null until someone picks a number; the field then shows the limit that came with the report.
  const [days, setDays] = useState<number | null>(null);
  // The number is part of the query key, so every accepted change loads its own report. The old
  // one stays on screen meanwhile, and Loading shows only when there is nothing to display yet.
  const adherence = useAdherence(days);
  const report = adherence.data;

  // The headings and the download link use report.behindDays, not the field's value, so they match
  // the rows on screen even while a new report is loading.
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
                // The min and max of the field do not stop typed values, so they are checked here.
                // An emptied field gives 0, and 0, 2.5 or 400 are all ignored, which leaves the
                // last accepted number in place.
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
          <DataTable<Behind>
            label={t('adherence.behindTitle', { days: report.behindDays })}
            rows={report.behind}
            rowKey={(row) => row.code}
            empty={t('adherence.nobodyBehind')}
            columns={[
              codeColumn(t('participants.columns.code')),
              showEmails
                ? { header: t('participants.columns.email'), cell: (row) => row.email }
                : null,
              { header: t('participants.columns.arm'), cell: (row) => row.arm },
              {
                header: t('participants.columns.day'),
                // The whole object goes in as the text's parameters, so its keys day and of must
                // match the placeholders.
                cell: (row) => (row.programmeDay ? t('participants.dayOf', row.programmeDay) : '—'),
              },
              {
                header: t('participants.columns.doneMissed'),
                cell: (row) => `${row.routinesDone} / ${row.routinesMissed}`,
              },
              {
                header: t('participants.columns.lastActive'),
                cell: (row) => time(row.lastActiveAt),
              },
            ]}
          />
        </>
      ) : null}
    </>
  );
}
