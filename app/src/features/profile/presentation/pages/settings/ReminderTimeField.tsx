import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { Box, InputAdornment, TextField } from '@mui/material';
import { useRef } from 'react';
import { pickedTime, pickerValue } from './settingsChoices';

/**
 * A read-only field with the reminder time; tapping it opens the platform's time picker at
 * that time. A picked time replaces it; cancelling the picker changes nothing.
 */
export function ReminderTimeField(props: {
  time: string;
  label: string;
  onPick: (time: string) => void;
}) {
  const picker = useRef<HTMLInputElement>(null);
  const _openPicker = () => {
    const field = picker.current;
    if (!field) return;
    field.value = pickerValue(props.time);
    try {
      field.showPicker();
    } catch {
      field.focus();
      field.click();
    }
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        fullWidth
        value={props.time}
        onClick={_openPicker}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') _openPicker();
        }}
        slotProps={{
          htmlInput: {
            readOnly: true,
            'aria-label': props.label,
            'data-testid': 'reminder-time-field',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AccessTimeIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <input
        ref={picker}
        type="time"
        data-testid="reminder-time-picker"
        aria-hidden
        tabIndex={-1}
        defaultValue={pickerValue(props.time)}
        onChange={(event) => {
          const picked = pickedTime(event.target.value);
          if (picked) props.onPick(picked);
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, pointerEvents: 'none' }}
      />
    </Box>
  );
}
