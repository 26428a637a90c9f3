import TextField, { type OutlinedTextFieldProps } from '@mui/material/TextField';
import { useCallback, type Ref } from 'react';
import { useController, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';

type OwnProps = 'name' | 'value' | 'defaultValue' | 'onChange' | 'onBlur' | 'inputRef' | 'variant';

export interface FormTextFieldProps<Values extends FieldValues> extends Omit<
  OutlinedTextFieldProps,
  OwnProps
> {
  control: Control<Values>;
  /** The app's fields are outlined. */
  variant?: 'outlined';
  /** A text member of the form's values. */
  name: FieldPathByValue<Values, string>;
  inputRef?: Ref<HTMLInputElement>;
}

function setRef<T>(ref: Ref<T> | undefined, element: T | null): void {
  if (typeof ref === 'function') ref(element);
  else if (ref !== null && ref !== undefined) ref.current = element;
}

/**
 * An outlined MUI text field bound to one text member of a react-hook-form form: it edits the member and
 * shows, under itself, the first message of the form's schema for it. `error` and `helperText` add to
 * the schema: an outline or a note that the screen decides itself.
 */
export function FormTextField<Values extends FieldValues>({
  control,
  name,
  error = false,
  helperText,
  inputRef,
  ...textFieldProps
}: FormTextFieldProps<Values>) {
  const { field, fieldState } = useController({ control, name });
  const fieldRef = field.ref;
  const bindInput = useCallback(
    (element: HTMLInputElement | null) => {
      fieldRef(element);
      setRef(inputRef, element);
    },
    [fieldRef, inputRef],
  );
  return (
    <TextField
      {...textFieldProps}
      variant="outlined"
      name={field.name}
      value={field.value}
      onChange={field.onChange}
      onBlur={field.onBlur}
      inputRef={bindInput}
      error={fieldState.invalid || error}
      helperText={fieldState.error?.message ?? helperText}
    />
  );
}
