/*
 * Ties one text box to a react-hook-form field. Controller hands over the field's value, handlers
 * and error; these become one set of props given to either the plain or the password input, and
 * the error's message goes to the line below.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { FieldError } from './FieldError';
import { formStyles } from './formStyles';
import { PasswordInput } from './PasswordInput';

/**
 * The form owns value and onChangeText, so callers cannot pass them; other TextInput props go
 * through to the input.
 */
export interface FormFieldProps<T extends FieldValues>
  extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  /** A password box with its own eye. */
  secure?: boolean;
}

/** One field block: label, box and its error line. */
export function FormField<T extends FieldValues>({
  control,
  name,
  label,
  secure = false,
  testID,
  ...inputProps
}: FormFieldProps<T>) {
  // A field named "email" gets "field.email", and its error line "field.email.error".
  const id = testID ?? `field.${name}`;
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur, ref }, fieldState: { error } }) => {
        // Null or undefined becomes '' to keep the input controlled, and 7 shows as "7".
        // inputProps comes last, so a caller's accessibilityLabel replaces the label.
        const common = {
          ref,
          testID: id,
          value: typeof value === 'string' ? value : value == null ? '' : String(value),
          onChangeText: onChange,
          onBlur,
          accessibilityLabel: label,
          ...inputProps,
        };
        return (
          <View style={formStyles.formInput}>
            <Text style={formStyles.inputLabel}>{label}</Text>
            {secure ? (
              <PasswordInput {...common} />
            ) : (
              <View style={formStyles.inputWrapper}>
                <TextInput style={[formStyles.input, styles.fullWidth]} {...common} />
              </View>
            )}
            <FieldError testID={`${id}.error`} message={error?.message} />
          </View>
        );
      }}
    />
  );
}

export default FormField;

// Without an icon at its right the entry may take the whole box.
const styles = StyleSheet.create({ fullWidth: { width: '100%' } });
