import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useTranslations } from '@/core/localization/useTranslations';
import ClearIcon from '@mui/icons-material/Clear';
import { Box, IconButton, InputAdornment } from '@mui/material';
import { useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { AppTextField } from '@/widgets/AppTextField';
import {
  FIRST_BIRTH_DATE,
  INITIAL_BIRTH_DATE,
  lastBirthDate,
  pickedBirthDate,
} from '@/features/auth/domain/birthDate';

interface BirthDateFieldProps {
  label: string;
  value: string | null;
  /** Takes the chosen date, or null when the participant clears it. */
  onChange: (date: string | null) => void;
  /** The name of the button that clears a chosen date. */
  clearLabel: string;
}

/**
 * A read-only field over the platform's own date picker: a tap, or Enter or Space, opens the
 * picker (from 1900-01-01 to today, starting at 2000-01-01); a chosen date shows as YYYY-MM-DD
 * with a button that clears it again; cancelling changes nothing.
 */
export function BirthDateField({ label, value, onChange, clearLabel }: BirthDateFieldProps) {
  const { t } = useTranslations();
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    try {
      picker.current?.showPicker();
    } catch {
      picker.current?.focus();
    }
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <AppTextField
        label={label}
        labelAbove
        value={value ?? ''}
        placeholder={t('register.birthDatePattern', 'AAAA-MM-DD')}
        onChange={() => {}}
        readOnly
        onClick={open}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          open();
        }}
        endAdornment={
          <InputAdornment position="end">
            {value !== null && (
              <IconButton
                aria-label={clearLabel}
                edge="end"
                sx={{ mr: 0.5 }}
                onClick={(event) => {
                  event.stopPropagation();
                  onChange(null);
                }}
              >
                <ClearIcon />
              </IconButton>
            )}
            <CalendarMonthIcon color="action" />
          </InputAdornment>
        }
      />
      <Box
        component="input"
        ref={picker}
        type="date"
        aria-label={label}
        tabIndex={-1}
        min={FIRST_BIRTH_DATE}
        max={lastBirthDate(new Date())}
        value={value ?? INITIAL_BIRTH_DATE}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          const chosen = pickedBirthDate(event.target.value, new Date());
          if (chosen !== null) onChange(chosen);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          pointerEvents: 'none',
          border: 0,
          p: 0,
        }}
      />
    </Box>
  );
}
