import type { ChangeEvent, InputHTMLAttributes, KeyboardEvent, ReactNode, Ref } from 'react';

export interface OutlinedFieldProps {
  id: string;
  name: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  placeholder?: string;
  type?: string;
  error: boolean;
  helperText?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Further attributes of the input: keyboard, autofill and writing-direction hints. */
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
  /** An icon before the text. */
  startIcon?: ReactNode;
  /** A control after the text, such as the show-password button. */
  endAdornment?: ReactNode;
}

/**
 * A full-width outlined text field with an error text under it, which describes the input (under
 * `<id>-helper-text`). Its label is the caller's, above it.
 */
export function OutlinedField({
  id,
  error,
  helperText,
  inputRef,
  inputProps,
  startIcon,
  endAdornment,
  ...input
}: OutlinedFieldProps) {
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <div>
      <div className="tv-input" data-error={error ? '' : undefined}>
        {startIcon}
        <input
          {...inputProps}
          {...input}
          id={id}
          ref={inputRef}
          aria-invalid={error}
          aria-describedby={helperTextId}
        />
        {endAdornment}
      </div>
      {helperText && (
        <p id={helperTextId} className="tv-field-error">
          {helperText}
        </p>
      )}
    </div>
  );
}
