/*
 * Draws the joining steps as a horizontal bar chart and repeats the same counts as a line of text
 * below it. Both are built by walking JOINING_STEPS, so the order of the bars and of the text
 * always agrees, and a step added there appears in both once it has a translation.
 */
import { Card, CardContent, Typography } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { useI18n } from '../../shared/i18n/i18n';
import { JOINING_STEPS, type JoiningStep } from './participantsApi';

/** How many participants reached each step of joining, as a bar per step. */
export function JoiningFunnel({ funnel }: { funnel: Record<JoiningStep, number> }) {
  // Counts are printed as given: two steps with 40 and 31 read "first label: 40 → second label:
  // 31".
  const { t } = useI18n();
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2">
          {t('participants.funnel.title')}
        </Typography>
        <BarChart
          height={220}
          layout="horizontal"
          // People are counted whole.
          xAxis={[{ tickMinStep: 1 }]}
          yAxis={[
            {
              scaleType: 'band',
              data: JOINING_STEPS.map((step) => t(`steps.${step}`)),
              width: 150,
            },
          ]}
          series={[
            {
              data: JOINING_STEPS.map((step) => funnel[step]),
              label: t('participants.funnel.count'),
            },
          ]}
          hideLegend
          skipAnimation
        />
        <Typography variant="body2" color="text.secondary" data-testid="funnel-counts">
          {JOINING_STEPS.map((step) => `${t(`steps.${step}`)}: ${funnel[step]}`).join(' → ')}
        </Typography>
      </CardContent>
    </Card>
  );
}
