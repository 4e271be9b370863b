import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import { Box, Paper, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Translate } from '@/core/localization/useTranslations';
import type { CalendarCell, CellKind } from '@/features/report/domain/streakCalendar';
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
  return (kind: CellKind): Record<string, string> => {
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
      case 'missed':
        return {
          bgcolor: scheme.surfaceContainerHighest,
          border: `1px solid ${scheme.outline}`,
        };
      case 'today':
        return { bgcolor: scheme.surface, border: `1px solid ${scheme.outline}` };
      case 'upcoming':
        return { bgcolor: 'transparent', border: `1px dashed ${scheme.outline}` };
      default:
        return { bgcolor: 'transparent', border: '1px solid transparent' };
    }
  };
}

function StreakCalendar({ weeks }: { weeks: readonly CalendarCell[][] }) {
  const look = useCellLook();
  const scheme = useTheme().scheme;
  return (
    <Stack spacing={1} data-testid="streak-calendar">
      {weeks.map((week) => (
        <Stack key={week[0].date} direction="row" sx={{ justifyContent: 'space-between' }}>
          {week.map((cell) => (
            <Box
              key={cell.date}
              data-testid="calendar-cell"
              data-kind={cell.kind}
              data-date={cell.date}
              aria-current={cell.isToday ? 'date' : undefined}
              sx={{
                width: 32,
                height: 32,
                borderRadius: 1.5,
                boxSizing: 'border-box',
                ...look(cell.kind),
                // Today is ringed, whatever it holds.
                ...(cell.isToday
                  ? { outline: `2px solid ${scheme.primary}`, outlineOffset: '1px' }
                  : {}),
              }}
            />
          ))}
        </Stack>
      ))}
    </Stack>
  );
}

function LegendItem(props: { color: string; border: string; text: string; dashed?: boolean }) {
  return (
    <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center' }}>
      <Box
        sx={{
          width: 16,
          height: 16,
          borderRadius: 1,
          bgcolor: props.color,
          border: `1px ${props.dashed ? 'dashed' : 'solid'} ${props.border}`,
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
        border={scheme.outline}
        text={t('profile.legend.notCompleted', 'No completado')}
      />
      <LegendItem
        color="transparent"
        border={scheme.outline}
        dashed
        text={t('profile.legend.upcoming', 'Por venir')}
      />
      <LegendItem
        color={withOpacity(reportColors.cyan, 0.8)}
        border={reportColors.cyan}
        text={t('profile.legend.rest', 'Descanso')}
      />
    </Box>
  );
}

/** The programme's days in weeks under their weekdays, today ringed, with the current streak. */
export function StreakCalendarSection(props: {
  weeks: readonly CalendarCell[][];
  streak: number;
  t: Translate;
}) {
  const { t } = props;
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
            {props.streak} {t('profile.days', 'días')}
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
        <StreakCalendar weeks={props.weeks} />
        <CalendarLegend t={t} />
      </Stack>
    </Paper>
  );
}
