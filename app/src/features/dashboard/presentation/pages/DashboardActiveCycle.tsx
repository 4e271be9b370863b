import { Box, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { routes } from '@/core/routing/routePaths';
import { useProvider } from '@/core/di/DependencyScope';
import { DateTime } from 'luxon';
import { useTranslations } from '@/core/localization/useTranslations';
import { closedDayReasonOf } from '@/features/dashboard/domain/closedDayReason';
import { midCycleTestCompletedProvider } from '@/core/preferences/MidCycleTestNotifier';
import {
  daySelectionOf,
  isDayEnabled,
  isTestDone,
  testNumberOf,
} from '@/features/dashboard/domain/dashboardRules';
import type { Cycle, CycleDay } from '@/features/dashboard/domain/entities/Cycle';
import { appMessengerProvider } from '@/widgets/messenger/appMessenger';
import { DashboardCard } from './DashboardCard';
import { DashboardDayCard } from './DashboardDayCard';

/** How long the day cards' messages stay. */
const MESSAGE_MS = 4000;

/** The days of a running cycle, with today's card the only one that opens. */
export function DashboardActiveCycle({
  cycle,
  hasTemplate,
}: {
  cycle: Cycle;
  hasTemplate: boolean;
}) {
  const { t } = useTranslations();
  const navigate = useNavigate();
  const completed = useStore(
    useProvider(midCycleTestCompletedProvider),
    (state) => state.completed,
  );
  const [pressedIndex, setPressedIndex] = useState<number | null>(null);
  const messenger = useProvider(appMessengerProvider);
  const todayIndex = cycle.days.findIndex(
    (day) => hasTemplate && day.dayNumber === cycle.currentDay,
  );
  const todayCard = useRef<HTMLDivElement>(null);
  const today = DateTime.now();

  useEffect(() => {
    todayCard.current?.scrollIntoView?.({ block: 'center' });
  }, [todayIndex]);

  const showSnack = (text: string, success: boolean) =>
    messenger.getState().show({
      text,
      tone: success ? 'success' : 'plain',
      durationMs: MESSAGE_MS,
      aboveBottomBar: true,
    });

  const _handleSelectDay = (day: CycleDay) => {
    const selection = daySelectionOf(day, cycle, hasTemplate, completed);
    switch (selection.kind) {
      case 'none':
        return;
      case 'routineSelection':
        navigate(routes.routineSelection, { replace: true });
        return;
      case 'restDayMessage':
        showSnack(
          t(
            'dashboard.restDayMessage',
            '¡Hoy es día de descanso! Relájate y prepárate para mañana.',
            { loading: 'Este es un día de descanso' },
          ),
          false,
        );
        return;
      case 'testAlreadyCompleted':
        showSnack(
          t('midCycleTest.alreadyCompletedMessage', 'Este cuestionario ya fue completado.'),
          true,
        );
        return;
      case 'midCycleTest':
        navigate(`/mid-cycle-test/${selection.testNumber}`, { replace: true });
        return;
    }
  };

  return (
    <DashboardCard>
      <Typography
        variant="h5"
        component="h1"
        sx={{ color: 'primary.main', textAlign: 'center', mb: '20px' }}
      >
        {t('dashboard.title', 'ELIGE TU RUTINA PARA HOY', { loading: 'Tu ciclo de entrenamiento' })}
      </Typography>
      <Stack spacing="20px">
        {cycle.days.map((day, index) => {
          return (
            <Box
              key={`${index}-${day.dayNumber}`}
              ref={index === todayIndex ? todayCard : undefined}
            >
              <DashboardDayCard
                day={day}
                currentDay={cycle.currentDay}
                closedReason={
                  testNumberOf(day) === null
                    ? closedDayReasonOf(day, cycle.currentDay, today)
                    : null
                }
                enabled={isDayEnabled(day, cycle, hasTemplate, completed)}
                testDone={isTestDone(day, completed)}
                pressed={pressedIndex === index}
                onPressedChange={(pressed) =>
                  setPressedIndex((current) =>
                    pressed ? index : current === index ? null : current,
                  )
                }
                onTap={() => _handleSelectDay(day)}
              />
            </Box>
          );
        })}
      </Stack>
    </DashboardCard>
  );
}
