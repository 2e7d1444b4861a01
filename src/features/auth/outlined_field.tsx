import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { KeyboardEvent, ReactNode, Ref } from 'react';

export interface OutlinedFieldProps {
  id: string;
  name: string;
  value: string;
  onChange: OutlinedInputProps['onChange'];
  onKeyDown?: (event: KeyboardEvent) => void;
  placeholder?: string;
  type?: string;
  error: boolean;
  helperText?: string;
  inputRef?: Ref<HTMLInputElement>;
  inputProps?: OutlinedInputProps['inputProps'];
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
}

/**
 * A full-width outlined text field with an error text under it, put together from its parts: the
 * all-in-one TextField also brings the select variants and their menus into the sign-in bundle.
 * The markup matches TextField's (the helper text describes the input under `<id>-helper-text`).
 */
export function OutlinedField({ id, error, helperText, onKeyDown, ...input }: OutlinedFieldProps) {
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl
      className="MuiTextField-root"
      variant="outlined"
      error={error}
      fullWidth
      onKeyDown={onKeyDown}
    >
      <OutlinedInput {...input} id={id} aria-describedby={helperTextId} fullWidth />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
