import { AppBar, Stack, Toolbar, Typography } from '@mui/material';
import { DateTime } from 'luxon';
import { useTranslations, type Translations } from '@/core/localization/useTranslations';
import { TrainingPageFrame } from '@/widgets/layout/TrainingPageFrame';
import { LoadingView } from '@/widgets/status/LoadingView';
import { visuallyHidden } from '@/widgets/a11y/visuallyHidden';
import { useUserProfileQuery } from '@/features/profile';
import type { ReportDto } from '@/features/report/data/models/ReportDto';
import type { ScoreSummaryDto } from '@/features/report/data/models/ScoreSummaryDto';
import { currentStreak, orderedDays } from '@/features/report/domain/streakCalendar';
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
  scoreSummary: {
    status: 'pending' | 'error' | 'success';
    data: ScoreSummaryDto | null | undefined;
  };
}) {
  const days = orderedDays(props.report?.weeklyProgress ?? null);
  const { t } = props.translations;
  return (
    <Stack spacing={2} sx={{ width: '100%', maxWidth: 480, mx: 'auto', py: 2 }}>
      <GroupCard groupId={props.groupId} translations={props.translations} />
      <ScoreCard summary={props.scoreSummary} groupId={props.groupId} t={t} />
      <StreakCalendarSection days={days} streak={currentStreak(days, DateTime.now())} t={t} />
    </Stack>
  );
}

/** The participant's group, scores with the group ranking, and the streak calendar. */
export default function ReportPage() {
  const translations = useTranslations();
  const profile = useUserProfileQuery();
  const scoreSummary = useScoreSummaryQuery();
  const report = useReportQuery();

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
      {profile.isPending ? (
        <LoadingView />
      ) : (
        <ReportContent
          groupId={profile.isError ? 1 : profile.data.groupId}
          translations={translations}
          report={report.isSuccess ? report.data : null}
          scoreSummary={{ status: scoreSummary.status, data: scoreSummary.data }}
        />
      )}
    </TrainingPageFrame>
  );
}
