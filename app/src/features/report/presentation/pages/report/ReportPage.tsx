import { AppBar, Stack, Toolbar, Typography } from '@mui/material';
import { useFailureText } from '@/core/localization/useFailureText';
import { DateTime } from 'luxon';
import { useTranslations, type Translations } from '@/core/localization/useTranslations';
import { TrainingPageFrame } from '@/widgets/layout/TrainingPageFrame';
import { ErrorView } from '@/widgets/status/ErrorView';
import { LoadingView } from '@/widgets/status/LoadingView';
import { visuallyHidden } from '@/widgets/a11y/visuallyHidden';
import { useUserProfileQuery } from '@/features/profile';
import type { ReportDto } from '@/features/report/data/models/ReportDto';
import type { ScoreSummaryDto } from '@/features/report/data/models/ScoreSummaryDto';
import { calendarWeeks, currentStreak, orderedDays } from '@/features/report/domain/streakCalendar';
import {
  useReportQuery,
  useScoreSummaryQuery,
} from '@/features/report/presentation/providers/reportQueries';
import { GroupCard } from './GroupCard';
import { ScoreCard } from './ScoreCard';
import { StreakCalendarSection } from './StreakCalendar';

const REPORT_TAB = 0;

function ReportContent(props: {
  groupId: number;
  translations: Translations;
  report: ReportDto | null;
  scoreSummary: ScoreSummaryDto | null;
}) {
  const days = orderedDays(props.report?.weeklyProgress ?? null);
  const now = DateTime.now();
  const { t } = props.translations;
  return (
    <Stack spacing={2} sx={{ width: '100%', maxWidth: 480, mx: 'auto', py: 2 }}>
      <GroupCard groupId={props.groupId} translations={props.translations} />
      <ScoreCard
        summary={{ status: 'success', data: props.scoreSummary }}
        groupId={props.groupId}
        t={t}
      />
      <StreakCalendarSection
        weeks={calendarWeeks(days, now)}
        streak={currentStreak(days, now)}
        t={t}
      />
    </Stack>
  );
}

/**
 * The participant's group, scores with the group ranking, and the streak calendar, read afresh
 * at every visit; when a read fails, the error view with a retry, never figures made up.
 */
export default function ReportPage() {
  const translations = useTranslations();
  const failureText = useFailureText();
  const profile = useUserProfileQuery();
  const scoreSummary = useScoreSummaryQuery();
  const report = useReportQuery();
  const reads = [profile, scoreSummary, report];
  const failure = reads.find((read) => read.isError)?.error;
  const retry = () => {
    for (const read of reads) if (read.isError) void read.refetch();
  };

  return (
    <TrainingPageFrame
      currentTab={REPORT_TAB}
      appBar={
        <AppBar position="static" color="transparent" elevation={0}>
          <Toolbar />
        </AppBar>
      }
    >
      <Typography component="h1" sx={visuallyHidden}>
        {translations.t('report.title', 'Reporte')}
      </Typography>
      {failure !== undefined ? (
        <ErrorView
          title={translations.t('report.loadError', 'No se pudo cargar tu reporte')}
          text={failureText(failure)}
          titleAs="h2"
          action={{ label: translations.t('report.retry', 'Reintentar'), onClick: retry }}
        />
      ) : profile.isSuccess && scoreSummary.isSuccess && report.isSuccess ? (
        <ReportContent
          groupId={profile.data.groupId}
          translations={translations}
          report={report.data}
          scoreSummary={scoreSummary.data}
        />
      ) : (
        <LoadingView />
      )}
    </TrainingPageFrame>
  );
}
