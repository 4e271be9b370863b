import { TextField, type TextFieldProps } from '@mui/material';
import { useI18n } from '../i18n/i18n';
import { MIN_STAFF_PASSWORD, tooShort } from './staffPassword';

type Props = Omit<TextFieldProps, 'value' | 'onChange' | 'type' | 'error'> & {
  value: string;
  onChange(value: string): void;
  /** The text under the field, given the shortest length. */
  hintKey: string;
};

/** A new staff password, marked while it is shorter than the service accepts. */
export function NewPasswordField({ value, onChange, hintKey, ...field }: Props) {
  const { t } = useI18n();
  return (
    <TextField
      {...field}
      type="password"
      autoComplete="new-password"
      value={value}
      error={tooShort(value)}
      helperText={t(hintKey, { min: MIN_STAFF_PASSWORD })}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
