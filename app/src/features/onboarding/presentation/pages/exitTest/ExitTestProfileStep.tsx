import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Stack, TextField, Typography } from '@mui/material';
import { useRef } from 'react';
import type { Translate } from '@/core/localization/useTranslations';
import {
  EARLIEST_BIRTHDAY,
  formatPickedDate,
  latestBirthday,
  pickerStartDate,
} from './birthdayPicker';

export interface ExitTestProfileStepProps {
  t: Translate;
  birthday: string;
  enrollmentNumber: string;
  onBirthday(birthday: string): void;
  onEnrollmentNumber(text: string): void;
}

/** `_buildProfileStep`: the birth date from the system picker and the enrollment number. */
export function ExitTestProfileStep(props: ExitTestProfileStepProps) {
  const { t } = props;
  const input = useRef<HTMLInputElement>(null);
  const chosen = props.birthday !== '';
  const birthdayLabel = t('exitTest.userProfile.birthday', 'Fecha de nacimiento');
  const openPicker = () => {
    const field = input.current;
    if (!field) return;
    field.max = latestBirthday(new Date());
    field.value = pickerStartDate(props.birthday);
    try {
      field.showPicker();
    } catch {
      field.focus();
      field.click();
    }
  };
  return (
    <Stack
      spacing={2}
      sx={{ p: 2, border: 1, borderColor: 'divider', borderRadius: 2 }}
      component="section"
      aria-labelledby="exit-profile-title"
    >
      <Typography id="exit-profile-title" variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {t('exitTest.userProfile.title', 'Información de verificación')}
      </Typography>
      <Typography>
        {t(
          'exitTest.userProfile.description',
          'Por favor, completa los siguientes datos para verificar tu participación.',
        )}
      </Typography>
      <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FFF8E1', color: '#5D4037' }}>
        {'⚠️ '}
        {t(
          'exitTest.userProfile.validationMessage',
          'Estos datos se utilizarán únicamente para validar tu participación.',
        )}
      </Box>
      <Stack spacing={0.75}>
        <Typography id="exit-birthday-label" sx={{ fontWeight: 600 }}>
          {birthdayLabel}
        </Typography>
        <Box
          role="button"
          tabIndex={0}
          aria-labelledby="exit-birthday-label exit-birthday-value"
          onClick={openPicker}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              openPicker();
            }
          }}
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            borderRadius: 1,
            border: chosen ? 2 : 1,
            borderColor: chosen ? 'primary.main' : 'divider',
            cursor: 'pointer',
          }}
        >
          <CalendarMonthIcon sx={{ color: chosen ? 'primary.main' : 'text.disabled' }} />
          <Typography id="exit-birthday-value" sx={chosen ? {} : { color: 'text.disabled' }}>
            {chosen
              ? props.birthday
              : t('exitTest.userProfile.birthdayPlaceholder', 'Seleccionar fecha')}
          </Typography>
          <input
            ref={input}
            type="date"
            data-testid="birthday-input"
            aria-hidden
            tabIndex={-1}
            min={EARLIEST_BIRTHDAY}
            defaultValue={pickerStartDate(props.birthday)}
            onChange={(event) => {
              const picked = formatPickedDate(event.target.value, new Date());
              if (picked) props.onBirthday(picked);
            }}
            style={{ position: 'absolute', inset: 0, opacity: 0, pointerEvents: 'none' }}
          />
        </Box>
      </Stack>
      <TextField
        label={t('exitTest.userProfile.enrollmentNumber', 'Número de matrícula')}
        placeholder={t(
          'exitTest.userProfile.enrollmentNumberPlaceholder',
          'Ingresa tu número de matrícula',
        )}
        value={props.enrollmentNumber}
        onChange={(event) => props.onEnrollmentNumber(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
        fullWidth
      />
    </Stack>
  );
}
