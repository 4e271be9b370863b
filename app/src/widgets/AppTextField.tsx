import { FormControl, FormHelperText, InputLabel, OutlinedInput } from '@mui/material';
import { useId, type KeyboardEvent, type ReactNode } from 'react';

export interface AppTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  type?: string;
  /** The keyboard to show; an e-mail field asks for the e-mail keyboard this way and stays a
   * text field, so that what is typed (blanks included) is kept as typed. */
  inputMode?: 'text' | 'email' | 'numeric' | 'tel' | 'url';
  autoComplete?: string;
  /** The validation message; the field shows as invalid while there is one. */
  error?: string;
  endAdornment?: ReactNode;
  readOnly?: boolean;
  /** Keeps the label above the field, for a long label that would not fit inside it. */
  labelAbove?: boolean;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent) => void;
}

/**
 * An outlined text field with its label and message. Built from the input parts rather than
 * MUI's TextField, which also pulls in the select and menu code that the first screen does not
 * need.
 */
export function AppTextField(props: AppTextFieldProps) {
  const id = useId();
  const invalid = Boolean(props.error);
  return (
    <FormControl variant="outlined" fullWidth error={invalid}>
      <InputLabel htmlFor={id} shrink={props.labelAbove || undefined}>
        {props.label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={props.label}
        notched={props.labelAbove || undefined}
        value={props.value}
        type={props.type}
        inputProps={props.inputMode ? { inputMode: props.inputMode } : undefined}
        placeholder={props.placeholder}
        autoComplete={props.autoComplete}
        onChange={(event) => props.onChange(event.target.value)}
        endAdornment={props.endAdornment}
        readOnly={props.readOnly}
        onClick={props.onClick}
        onKeyDown={props.onKeyDown}
        aria-describedby={invalid ? `${id}-message` : undefined}
      />
      {invalid && <FormHelperText id={`${id}-message`}>{props.error}</FormHelperText>}
    </FormControl>
  );
}
