/*
 * Shows the participant's home by joining two watched queries, the cycle and the user cycle. The
 * page draws a loading or an error view until both have data, then hands the two values to an
 * inner component, where dashboardContentOf chooses between the completed, pause and active
 * screens. The cycle's query fetches the user cycle itself when the cache holds none, so a slow
 * user cycle holds up both. The profile and settings links replace the history entry, so going
 * back does not return here.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import { AppBar, Box, IconButton, Toolbar, Tooltip } from '@mui/material';
import { DateTime } from 'luxon';
import { useNavigate } from 'react-router';
import { routes } from '@/core/routing/routePaths';
import { useTranslations } from '@/core/localization/useTranslations';
import { TrainingPageFrame } from '@/widgets/layout/TrainingPageFrame';
import { LoadingView } from '@/widgets/status/LoadingView';
import {
  dashboardContentOf,
  hasTemplate,
  upcomingStartOf,
} from '@/features/dashboard/domain/dashboardRules';
import type { Cycle } from '@/features/dashboard/domain/entities/Cycle';
import type { UserCycle } from '@/features/dashboard/domain/entities/UserCycle';
import {
  useCycleQuery,
  useUserCycleQuery,
} from '@/features/dashboard/presentation/providers/cycleQueries';
import { DashboardActiveCycle } from './DashboardActiveCycle';
import { DashboardCompletedState } from './DashboardCompletedState';
import { DashboardErrorView } from './DashboardErrorView';
import { DashboardPauseState } from './DashboardPauseState';

function _DashboardContent({
  cycle,
  userCycle,
  onOpenProfile,
}: {
  cycle: Cycle | null;
  userCycle: UserCycle | null;
  onOpenProfile: () => void;
}) {
  // The cycle alone picks the screen; the user cycle adds details to it, the start date for the
  // pause and the template flag for the active days.
  const content = dashboardContentOf(cycle);
  switch (content.kind) {
    case 'completed':
      return <DashboardCompletedState lastDayNumber={content.lastDayNumber} />;
    case 'pause':
      // Today is read at render time as an ISO date without a time of day, in luxon's default
      // zone.
      return (
        <DashboardPauseState
          startDate={upcomingStartOf(userCycle, DateTime.now().toISODate())}
          onOpenProfile={onOpenProfile}
        />
      );
    case 'active':
      // The switch narrows content, not cycle, so this cast relies on dashboardContentOf answering
      // 'active' for a non-null cycle only.
      return <DashboardActiveCycle cycle={cycle as Cycle} hasTemplate={hasTemplate(userCycle)} />;
  }
}

/** The participant's home: the days of the cycle, or the card before or after it. */
export default function DashboardPage() {
  const navigate = useNavigate();
  const { t } = useTranslations();
  const settingsLabel = t('appSettings.title', 'Configuración');
  const cycle = useCycleQuery();
  const userCycle = useUserCycleQuery();

  let body;
  // The cycle is tested first, so its error is the one shown when both queries fail. Null data is
  // no error: it passes on to the content.
  if (cycle.isPending) body = <LoadingView />;
  else if (cycle.isError) body = <DashboardErrorView error={cycle.error} />;
  else if (userCycle.isPending) body = <LoadingView />;
  else if (userCycle.isError) body = <DashboardErrorView error={userCycle.error} />;
  else {
    body = (
      <_DashboardContent
        cycle={cycle.data}
        userCycle={userCycle.data}
        onOpenProfile={() => navigate(routes.profile, { replace: true })}
      />
    );
  }

  return (
    <TrainingPageFrame
      appBar={
        <AppBar position="static">
          <Toolbar>
            <Box sx={{ flexGrow: 1 }} />
            <Tooltip title={settingsLabel}>
              <IconButton
                aria-label={settingsLabel}
                onClick={() => navigate(routes.settings, { replace: true })}
              >
                <SettingsIcon />
              </IconButton>
            </Tooltip>
          </Toolbar>
        </AppBar>
      }
    >
      {body}
    </TrainingPageFrame>
  );
}
