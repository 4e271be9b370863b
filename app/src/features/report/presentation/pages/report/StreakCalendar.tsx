import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import { Box, Paper, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { DateTime } from 'luxon';
import { plural } from '@/core/localization/plural';
import { useCurrentLocale, type Translate } from '@/core/localization/useTranslations';
import type { WeeklyProgressDayDto } from '@/features/report/data/models/ReportDto';
import { calendarRows, cellKind, type CellKind } from '@/features/report/domain/streakCalendar';
import { reportColors, withOpacity } from './reportColors';

const WEEKDAYS = [
  ['sun', 'D'],
  ['mon', 'L'],
  ['tue', 'M'],
  ['wed', 'M'],
  ['thu', 'J'],
  ['fri', 'V'],
  ['sat', 'S'],
] as const;

function useCellLook() {
  const scheme = useTheme().scheme;
  return (kind: CellKind) => {
    switch (kind) {
      case 'rest':
        return {
          bgcolor: withOpacity(reportColors.cyan, 0.7),
          border: `1px solid ${reportColors.cyan}`,
        };
      case 'completed':
        return {
          bgcolor: withOpacity(reportColors.green, 0.8),
          border: `1px solid ${reportColors.green}`,
        };
      default:
        return {
          bgcolor: scheme.surfaceContainerHighest,
          border: `1px solid ${scheme.outlineVariant}`,
        };
    }
  };
}

/** What a screen reader says of a day: its date in the app's language and its state. */
function cellName(day: WeeklyProgressDayDto, t: Translate, languageCode: string): string {
  const date = DateTime.fromISO(day.scheduledDate);
  const shown = date.isValid
    ? date.setLocale(languageCode).toLocaleString(DateTime.DATE_FULL)
    : day.scheduledDate;
  const state = {
    completed: t('profile.legend.completed', 'Día completado'),
    open: t('profile.legend.notCompleted', 'No completado'),
    rest: t('profile.legend.rest', 'Descanso'),
  }[cellKind(day)];
  return `${shown}: ${state}`;
}

function StreakCalendar({ days, t }: { days: readonly WeeklyProgressDayDto[]; t: Translate }) {
  const look = useCellLook();
  const languageCode = useCurrentLocale().code;
  return (
    <Stack spacing={1} data-testid="streak-calendar">
      {calendarRows(days).map((row, rowIndex) => (
        <Stack key={rowIndex} direction="row" sx={{ justifyContent: 'space-between' }}>
          {row.map((day, cellIndex) => {
            const kind = cellKind(day);
            return (
              <Box
                key={cellIndex}
                data-testid="calendar-cell"
                data-kind={day ? kind : 'empty'}
                role={day ? 'img' : undefined}
                aria-label={day ? cellName(day, t, languageCode) : undefined}
                aria-hidden={day ? undefined : true}
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: 1.5,
                  boxSizing: 'border-box',
                  ...look(kind),
                }}
              />
            );
          })}
        </Stack>
      ))}
    </Stack>
  );
}

function LegendItem(props: { color: string; border: string; text: string }) {
  return (
    <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center' }}>
      <Box
        sx={{
          width: 16,
          height: 16,
          borderRadius: 1,
          bgcolor: props.color,
          border: `1px solid ${props.border}`,
        }}
      />
      <Typography variant="caption">{props.text}</Typography>
    </Stack>
  );
}

function CalendarLegend({ t }: { t: Translate }) {
  const scheme = useTheme().scheme;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2, pt: 1 }}>
      <LegendItem
        color={withOpacity(reportColors.green, 0.8)}
        border={reportColors.green}
        text={t('profile.legend.completed', 'Día completado')}
      />
      <LegendItem
        color={scheme.surfaceContainerHighest}
        border={scheme.outlineVariant}
        text={t('profile.legend.notCompleted', 'No completado')}
      />
      <LegendItem
        color={withOpacity(reportColors.cyan, 0.8)}
        border={reportColors.cyan}
        text={t('profile.legend.rest', 'Descanso')}
      />
    </Box>
  );
}

/** The scheduled days in rows of seven with the current streak of completed days. */
export function StreakCalendarSection(props: {
  days: readonly WeeklyProgressDayDto[];
  streak: number;
  t: Translate;
}) {
  const { t } = props;
  const languageCode = useCurrentLocale().code;
  return (
    <Paper elevation={2} sx={{ borderRadius: 4, p: 2 }}>
      <Stack spacing={1.5}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <LocalFireDepartmentIcon sx={{ color: reportColors.green }} />
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
            {t('profile.streak', 'Racha')}
          </Typography>
          <Box
            data-testid="streak-count"
            sx={(theme) => ({
              bgcolor: theme.fixedColor(reportColors.green),
              color: '#fff',
              borderRadius: 99,
              px: 1.5,
              py: 0.25,
              fontWeight: 700,
            })}
          >
            {plural(t, languageCode, 'profile.streakDays', props.streak, {
              one: '{count} día',
              other: '{count} días',
            })}
          </Box>
        </Stack>
        <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
          {WEEKDAYS.map(([key, fallback]) => (
            <Typography
              key={key}
              variant="caption"
              sx={{ width: 32, textAlign: 'center', fontWeight: 700, color: 'text.secondary' }}
            >
              {[...t(`report.days.${key}`, fallback)][0] ?? ''}
            </Typography>
          ))}
        </Stack>
        <StreakCalendar days={props.days} t={t} />
        <CalendarLegend t={t} />
      </Stack>
    </Paper>
  );
}
