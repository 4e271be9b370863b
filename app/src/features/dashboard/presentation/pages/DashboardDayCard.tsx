import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { blend } from '@/core/theme/contrast';
import { DateTime } from 'luxon';
import {
  useCurrentLocale,
  useTranslations,
  type Translate,
} from '@/core/localization/useTranslations';
import type { ClosedDayReason } from '@/features/dashboard/domain/closedDayReason';
import { testNumberOf } from '@/features/dashboard/domain/dashboardRules';
import type { CycleDay } from '@/features/dashboard/domain/entities/Cycle';
import { dashboardColors } from './dashboardColors';

const CHANGE = '200ms ease';
const CIRCLE_SIZE = 50;

export interface DashboardDayCardProps {
  day: CycleDay;
  /** The participant's day of the programme, which tells a closed card why it is closed. */
  currentDay: number;
  /** Why an ordinary day does not open; null when it opens or says its own state. */
  closedReason: ClosedDayReason | null;
  enabled: boolean;
  testDone: boolean;
  pressed: boolean;
  onPressedChange: (pressed: boolean) => void;
  onTap: () => void;
}

/** Why a questionnaire card does not open, or the invitation to open it. */
function testSubtitle(t: Translate, day: CycleDay, currentDay: number, enabled: boolean) {
  if (enabled) return t('dashboard.days.midCycleTestSubtitle', 'Toca para completarlo');
  if (day.dayNumber > currentDay) {
    return t('dashboard.days.midCycleTestLater', `Se abre el día ${day.dayNumber}`, {
      params: { day: String(day.dayNumber) },
    });
  }
  return t('dashboard.days.midCycleTestClosed', 'Ya no está disponible');
}

/** The reason a closed training or rest day gives, in the participant's words. */
function closedReasonText(t: Translate, reason: ClosedDayReason, languageCode: string): string {
  switch (reason.kind) {
    case 'rest':
      return t('dashboard.days.closedRest', 'Día de descanso: no hay rutina');
    case 'past':
      return t('dashboard.days.closedPast', 'Este día ya pasó');
    case 'future': {
      const date = DateTime.fromISO(reason.date)
        .setLocale(languageCode)
        .toLocaleString({ weekday: 'long', day: 'numeric', month: 'long' });
      return t('dashboard.days.closedFuture', `Disponible el ${date}`, { params: { date } });
    }
  }
}

function DayTexts({
  day,
  currentDay,
  closedReason,
  enabled,
  testDone,
}: Omit<DashboardDayCardProps, 'pressed' | 'onPressedChange' | 'onTap'>) {
  const { t } = useTranslations();
  const languageCode = useCurrentLocale().code;
  const theme = useTheme();
  if (testNumberOf(day) !== null) {
    const { surface, surfaceContainerHighest } = theme.scheme;
    const background = enabled ? surface : blend(surfaceContainerHighest, surface, 0.5);
    const shown = (color: string, opacity = 1) =>
      theme.fixedColor(blend(color, background, opacity), background);
    const titleColor = testDone
      ? shown(dashboardColors.green)
      : enabled
        ? shown(dashboardColors.orange)
        : theme.scheme.onSurface;
    return (
      <>
        <Typography
          component="span"
          variant="subtitle1"
          sx={{ display: 'block', color: titleColor, fontWeight: enabled ? 700 : 500 }}
        >
          {t('dashboard.days.midCycleTest', 'Cuestionario de seguimiento')}
        </Typography>
        {testDone ? (
          <Typography
            component="span"
            variant="body2"
            sx={{ display: 'block', color: shown(dashboardColors.green, 0.85) }}
          >
            {t('dashboard.days.midCycleTestCompleted', 'Completado ✓')}
          </Typography>
        ) : (
          <Typography
            component="span"
            variant="body2"
            sx={{ display: 'block', color: shown(dashboardColors.orange, 0.8) }}
          >
            {testSubtitle(t, day, currentDay, enabled)}
          </Typography>
        )}
      </>
    );
  }
  const label = day.isRestDay
    ? t('dashboard.days.rest', 'Descanso', { loading: 'Día de descanso' })
    : t(`dashboard.days.day ${day.dayNumber}`, `Día ${day.dayNumber}`);
  return (
    <>
      <Typography
        component="span"
        variant="subtitle1"
        sx={{ display: 'block', color: theme.scheme.onSurface }}
      >
        {label}
      </Typography>
      {closedReason !== null && !enabled && (
        <Typography
          component="span"
          variant="body2"
          sx={{ display: 'block', color: theme.scheme.onSurfaceVariant }}
        >
          {closedReasonText(t, closedReason, languageCode)}
        </Typography>
      )}
    </>
  );
}

function _LeadingCircle({ day, testDone }: { day: CycleDay; testDone: boolean }) {
  const testDay = testNumberOf(day) !== null;
  const color = testDone
    ? dashboardColors.green
    : testDay
      ? dashboardColors.orange
      : dashboardColors.coral;
  const Icon = testDone ? CheckCircleIcon : testDay ? AssignmentIcon : CalendarTodayIcon;
  return (
    <Box
      sx={{
        width: CIRCLE_SIZE,
        height: CIRCLE_SIZE,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: color,
      }}
    >
      <Icon sx={{ color: '#FFFFFF' }} />
    </Box>
  );
}

/** One day of the cycle; only the enabled (current) day responds to touch. */
export function DashboardDayCard(props: DashboardDayCardProps) {
  const { day, enabled, testDone, pressed, onPressedChange, onTap } = props;
  const theme = useTheme();
  const testDay = testNumberOf(day) !== null;
  const highest = theme.scheme.surfaceContainerHighest;
  const background = !enabled ? alpha(highest, 0.5) : pressed ? highest : theme.scheme.surface;
  const borderColor = testDone
    ? dashboardColors.green
    : testDay
      ? dashboardColors.orange
      : theme.scheme.primary;
  const shadow = !enabled
    ? 'none'
    : pressed
      ? `0 5px 12px ${alpha('#000', 0.3)}`
      : `0 2px 8px ${alpha('#000', 0.2)}`;
  const release = () => onPressedChange(false);
  return (
    <ButtonBase
      disabled={!enabled}
      disableRipple
      onPointerDown={() => onPressedChange(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 2,
        p: 2,
        boxSizing: 'border-box',
        textAlign: 'left',
        borderRadius: '12px',
        border: `2px solid ${enabled ? borderColor : 'transparent'}`,
        backgroundColor: background,
        boxShadow: shadow,
        transform: pressed && enabled ? 'translateY(-5px)' : 'none',
        transition: `background-color ${CHANGE}, box-shadow ${CHANGE}, transform ${CHANGE}, border-color ${CHANGE}`,
        '&.Mui-disabled': { pointerEvents: 'none' },
        '&.Mui-focusVisible': { outline: `2px solid ${alpha(theme.scheme.primary, 0.5)}` },
      }}
    >
      <_LeadingCircle day={day} testDone={testDone} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <DayTexts
          day={day}
          currentDay={props.currentDay}
          closedReason={props.closedReason}
          enabled={enabled}
          testDone={testDone}
        />
      </Box>
      {testDay && enabled && !testDone && (
        <ArrowForwardIcon sx={{ color: dashboardColors.orange }} />
      )}
    </ButtonBase>
  );
}
