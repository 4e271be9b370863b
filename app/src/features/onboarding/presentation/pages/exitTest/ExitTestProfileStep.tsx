import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Stack, TextField, Typography } from '@mui/material';
import { FIELD_LIMITS } from '@/core/forms/fieldLimits';
import type { Translate } from '@/core/localization/useTranslations';
import { useLimitMessage } from '@/widgets/useLimitMessage';
import { PlatformPickerField } from '@/widgets/PlatformPickerField';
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
  const tooLong = useLimitMessage()(props.enrollmentNumber.trim(), FIELD_LIMITS.enrollmentNumber);
  const chosen = props.birthday !== '';
  const birthdayLabel = t('exitTest.userProfile.birthday', 'Fecha de nacimiento');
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
        <Typography sx={{ fontWeight: 600 }} aria-hidden>
          {birthdayLabel}
        </Typography>
        <PlatformPickerField
          type="date"
          label={`${birthdayLabel}: ${
            chosen
              ? props.birthday
              : t('exitTest.userProfile.birthdayPlaceholder', 'Elige una fecha')
          }`}
          startValue={() => pickerStartDate(props.birthday)}
          min={EARLIEST_BIRTHDAY}
          max={() => latestBirthday(new Date())}
          onPicked={(value) => {
            const picked = formatPickedDate(value, new Date());
            if (picked) props.onBirthday(picked);
          }}
          testId="birthday-input"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            borderRadius: 1,
            border: chosen ? 2 : 1,
            borderColor: chosen ? 'primary.main' : 'divider',
          }}
        >
          <CalendarMonthIcon sx={{ color: chosen ? 'primary.main' : 'text.disabled' }} />
          <Typography sx={chosen ? {} : { color: 'text.disabled' }}>
            {chosen
              ? props.birthday
              : t('exitTest.userProfile.birthdayPlaceholder', 'Elige una fecha')}
          </Typography>
        </PlatformPickerField>
      </Stack>
      <TextField
        label={t('exitTest.userProfile.enrollmentNumber', 'Número de matrícula')}
        placeholder={t(
          'exitTest.userProfile.enrollmentNumberPlaceholder',
          'Ingresa tu número de matrícula',
        )}
        value={props.enrollmentNumber}
        error={tooLong !== null}
        helperText={tooLong}
        onChange={(event) => props.onEnrollmentNumber(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
        fullWidth
      />
    </Stack>
  );
}
