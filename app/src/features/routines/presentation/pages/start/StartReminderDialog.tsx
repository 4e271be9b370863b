import AssignmentIcon from '@mui/icons-material/Assignment';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Stack,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import type { TranslationMap } from '@/core/localization/AppLocalizations';
import { translateFrom } from '@/core/localization/translateFrom';
import { useTranslations } from '@/core/localization/useTranslations';
import {
  midCycleTestCompletedProvider,
  type MidCycleTestNumber,
} from '@/core/preferences/MidCycleTestNotifier';
import { questionnaireToRemindOf, useCycleQuery } from '@/features/dashboard';

const ORANGE = '#FF8C00';

interface _Reminder {
  testNumber: MidCycleTestNumber;
  map: TranslationMap;
}

/**
 * Reminds once per visit of a follow-up questionnaire still open in the days after it fell
 * due; the check runs whenever the cycle or the questionnaire flags deliver a value.
 */
export function StartReminderDialog() {
  const { map } = useTranslations();
  const navigate = useNavigate();
  const cycle = useCycleQuery().data;
  const completed = useStore(useProvider(midCycleTestCompletedProvider), (s) => s.completed);
  const reminderShown = useRef(false);
  const [reminder, setReminder] = useState<_Reminder | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (reminderShown.current) return;
    if (!cycle || completed.status !== 'data') return;
    const testNumber = questionnaireToRemindOf(cycle.currentDay, completed);
    if (testNumber === null) return;
    reminderShown.current = true;
    setReminder({ testNumber, map: map ?? {} });
    setOpen(true);
  }, [cycle, completed, map]);

  if (!reminder) return null;
  const t = (key: string, fallback: string) => translateFrom(reminder.map, key, fallback);
  return (
    <Dialog open={open} onClose={() => setOpen(false)}>
      <DialogTitle>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <AssignmentIcon sx={{ color: ORANGE }} />
          <span>{t('dashboard.midCycleTestReminder.title', 'Cuestionario pendiente')}</span>
        </Stack>
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          {t(
            'dashboard.midCycleTestReminder.message',
            'Aún no has completado el cuestionario de seguimiento. Puedes hacerlo antes o después de la rutina. Recuerda que tienes tiempo hasta el final del periodo.',
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setOpen(false)}>
          {t('dashboard.midCycleTestReminder.later', 'Continuar con la rutina')}
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            setOpen(false);
            navigate(`/mid-cycle-test/${reminder.testNumber}`, { replace: true });
          }}
          sx={(theme) => ({
            backgroundColor: theme.fixedColor(ORANGE),
            color: '#FFFFFF',
            '&:hover': { backgroundColor: theme.fixedColor(ORANGE) },
          })}
        >
          {t('dashboard.midCycleTestReminder.goToTest', 'Ir al cuestionario')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
