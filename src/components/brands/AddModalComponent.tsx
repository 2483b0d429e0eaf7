/*
 * Shows a one-field form in a dialog while `MODAL_ADD_BRAND` is queued. The typed name lives in
 * the form state, is checked against the schema on submit, and only then goes to `addCustomBrand`.
 * The keyboard's done key and the button share the same submit path.
 */
import { useEffect, useRef } from 'react';
import { Controller } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';
import * as yup from 'yup';

import { MODAL_ADD_BRAND } from '../../state/modals/actions';
import { AppButton } from '../AppButton';
import { FieldError } from '../FieldError';
import { formStyles } from '../formStyles';
import { formText, useValidatedForm } from '../forms';
import { ModalOwner } from '../ModalOwner';
import { useTheme } from '../theme/ThemeContext';
import { BRAND_NAME_MAX_LENGTH } from './brandLists';
import { useBrandActions } from './useBrandActions';

/**
 * The message appears under the box through `fieldState.error` when the name is missing.
 */
const schema = yup.object({ name: formText({ trim: true }).required('Ingresa un nombre') });

function AddBrandForm() {
  const { theme } = useTheme();
  const { addCustomBrand } = useBrandActions();
  // The form library tracks the value through `field`, while this ref exists only to give the box
  // focus.
  const input = useRef<TextInputInstance>(null);
  const { control, handleSubmit } = useValidatedForm<{ name: string }>(schema, { name: '' });

  // The box takes the focus as the dialog opens (after the fade has started).
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 50);
    // Closing the dialog within the 50 ms cancels the pending focus call.
    return () => clearTimeout(timer);
  }, []);

  // `handleSubmit` runs this callback only for valid input; on failure the dialog stays open with
  // the error. The form does not close the dialog itself.
  const submit = handleSubmit(({ name }) => {
    addCustomBrand(name);
  });

  return (
    <View style={styles.body}>
      <Text style={[formStyles.title, styles.title, { color: theme.primary }]}>Dinos ¿Cuál?</Text>
      <Controller
        control={control}
        name="name"
        render={({ field, fieldState }) => (
          <>
            <View style={[formStyles.inputWrapper, styles.box, { borderColor: theme.primary }]}>
              <TextInput
                ref={input}
                testID="addBrand.name"
                accessibilityLabel="Nombre de la cerveza"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                onSubmitEditing={() => void submit()}
                returnKeyType="done"
                maxLength={BRAND_NAME_MAX_LENGTH}
                style={[formStyles.input, styles.entry]}
              />
            </View>
            <FieldError message={fieldState.error?.message} testID="addBrand.error" />
          </>
        )}
      />
      <AppButton
        text="Agregar"
        testID="addBrand.submit"
        onPress={submit}
        wrapperStyle={styles.button}
      />
    </View>
  );
}

/** The dialog in which a member names a brand that the catalogue does not list. */
export function AddModalComponent() {
  // The content is a function, and `ModalOwner` calls it only while the entry is queued. The form
  // therefore unmounts when the entry goes, and the next opening starts with an empty name. The
  // entry's props are not used.
  return (
    <ModalOwner id={MODAL_ADD_BRAND} label="Agregar otra marca">
      {() => <AddBrandForm />}
    </ModalOwner>
  );
}

export default AddModalComponent;

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  title: { textAlign: 'center', marginBottom: 12 },
  box: { width: 200 },
  entry: { width: '100%' },
  button: { width: 200, marginTop: 16 },
});
