/*
 * Asks whether the member's employer gives benefits and, if so, takes a member number and a
 * company before going on to the phone step. The list of companies is requested when the screen
 * mounts and turned into drop-down options. The yes or no answer decides both which fields are
 * drawn and what the button does: "Si" validates the form and stores esEmpleado in the client
 * record, while "No" goes straight on.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Controller } from 'react-hook-form';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import * as yup from 'yup';

import { useAppDispatch } from '../../app/hooks';
import { companyList, getEnterpriseApi, type CompanyRecord } from '../../api/enterprise';
import type { PickerOption } from '../../components/ListPicker';
import { AppButton } from '../../components/AppButton';
import { FieldError } from '../../components/FieldError';
import { spacePress } from '../../components/keyboardPress';
import { FormScreen } from '../../components/FormScreen';
import { formStyles } from '../../components/formStyles';
import { formText, useValidatedForm } from '../../components/forms';
import { SofiaPro } from '../../components/fonts';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import type { GuestStackParamList } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import { setClient } from '../../state/client/dispatchers';
import { parseError } from '../../utils/errors';
import { log } from '../../utils/log';
import { AppDropdown } from './AppDropdown';
import { registerStyles } from './styles';
import { useNavigation } from '@react-navigation/native';

/**
 * The digits rule runs on text, and the exact test then checks that the value survives conversion
 * to a number. 9007199254740991 is the largest accepted; 9007199254740993 would be rounded to
 * 9007199254740992, so it is refused. An undefined value passes the test because required already
 * reports it. The company id may be a number or text, hence the mixed type.
 */
export const companySchema = yup.object({
  numeroSocio: formText({ trim: true })
    .required('Número de socio requerido')
    .matches(/^\d+$/, 'Solo se permiten números')
    // A longer number would be stored changed.
    .test('exact', 'Número de socio inválido', (value) =>
      value === undefined ? true : Number.isSafeInteger(Number(value)),
    ),
  empresa: yup.mixed<string | number>().required('Empresa requerida'),
});

/** A company as the list shows it; one without a name shows its id rather than an empty row. */
const companyOption = ({ empresa, empresaId }: CompanyRecord): PickerOption<string | number> => ({
  label: empresa.trim() || String(empresaId),
  value: empresaId,
});

/**
 * The company is undefined until one is picked, which is what makes its required rule fail on an
 * untouched list.
 */
interface CompanyForm {
  numeroSocio: string;
  empresa: string | number | undefined;
}

/** The sign-up step that asks whether the member's employer gives them benefits. */
export default function CompanyClient() {
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  // Starts at "No", so the button goes on without any field to fill in.
  const [employee, setEmployee] = useState(false);
  // Empty until the reply arrives, and it stays empty if the request fails; the failure is only
  // logged.
  const [companyOptions, setCompanyOptions] = useState<PickerOption<string | number>[]>([]);
  // The cast to never switches off the type check between schema and form, so the keys of
  // companySchema and CompanyForm have to be kept in step by hand.
  const { control, handleSubmit, setValue } = useValidatedForm<CompanyForm>(
    companySchema as never,
    { numeroSocio: '', empresa: undefined },
  );

  // Once per screen: the list is asked without a token (no member exists yet).
  useEffect(() => {
    void analytics.logScreenView('Register Company');
    // The call is kept in a variable because the cleanup needs its abort method as well as its
    // promise.
    const call = getEnterpriseApi(dispatch);
    call
      .then((list) => setCompanyOptions(companyList(list).map(companyOption)))
      .catch((failure: unknown) => log.warn('Error: empresas:', parseError(failure)));
    // Leaving the screen aborts a request still under way, as its options would have nowhere to
    // go.
    return () => call.abort();
  }, [dispatch]);

  const onValid = useCallback(
    ({ numeroSocio, empresa }: CompanyForm) => {
      // The schema has already limited the text to digits within the exact integer range, so
      // parseInt loses no precision. Leading zeros do go: "00123" is stored as 123. The company is
      // stored as its id, not its name.
      setClient(dispatch, {
        esEmpleado: { numeroSocio: Number.parseInt(numeroSocio.trim(), 10), empresa },
      });
      // Comes after setClient, so the record is already updated when the phone step opens.
      navigation.navigate('clientPhone', undefined, { pop: true });
    },
    [dispatch, navigation],
  );
  // Only "Si" passes through handleSubmit. With "No" the two fields are not on screen, and
  // validating them would fail on required with no visible message, so the button navigates
  // directly.
  const submit = employee
    ? handleSubmit(onValid)
    : () => navigation.navigate('clientPhone', undefined, { pop: true });

  // Draws one of the two radio buttons. It is called as a plain function, not used as a component,
  // so its Pressable belongs directly to this screen's tree and is not remounted when the function
  // is created again on a render.
  const choice = (value: boolean, text: string) => {
    // Compares with the button's own value. As employee is a boolean and the buttons stand for
    // true and false, exactly one is marked at a time.
    const chosen = employee === value;
    return (
      <Pressable
        onPress={() => setEmployee(value)}
        {...spacePress(() => setEmployee(value))}
        accessibilityRole="radio"
        accessibilityLabel={text}
        aria-checked={chosen}
        testID={`company.${value ? 'yes' : 'no'}`}
        style={[
          styles.choice,
          chosen ? { backgroundColor: theme.primary, borderColor: theme.primary } : null,
        ]}
      >
        <Text style={[styles.choiceText, chosen ? styles.chosenText : null]}>{text}</Text>
      </Pressable>
    );
  };

  // The member number and company boxes exist only while "Si" is chosen. Enter in the number box
  // does the same as the button: it validates both fields, so a missing company stops it too.
  return (
    <FormScreen edges={['left', 'right', 'bottom']} testID="screen.company">
      <Text style={[registerStyles.text, styles.question]}>
        {'¿Cuentas con beneficios Korvane por parte \n de tu'}
        <Text style={registerStyles.bold}> empresa</Text>?
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {choice(true, 'Si')}
        {choice(false, 'No')}
      </View>
      {employee ? (
        <View style={registerStyles.form}>
          <Controller
            control={control}
            name="numeroSocio"
            render={({ field, fieldState }) => (
              <View style={formStyles.formInput}>
                <Text style={formStyles.inputLabel}>Número de Socio</Text>
                <View style={formStyles.inputWrapper}>
                  <TextInput
                    testID="company.numeroSocio"
                    accessibilityLabel="Número de Socio"
                    value={field.value}
                    onChangeText={field.onChange}
                    onBlur={field.onBlur}
                    keyboardType="number-pad"
                    returnKeyType="done"
                    onSubmitEditing={() => void submit()}
                    style={[formStyles.input, styles.entry]}
                  />
                </View>
                <FieldError
                  message={fieldState.error?.message}
                  testID="company.numeroSocio.error"
                />
              </View>
            )}
          />
          <Controller
            control={control}
            name="empresa"
            render={({ field, fieldState }) => (
              <View style={formStyles.formInput}>
                <Text style={formStyles.inputLabel}>Empresa</Text>
                <AppDropdown
                  options={companyOptions}
                  value={field.value}
                  onChange={(empresaId) => setValue('empresa', empresaId)}
                  label="Empresa"
                  testID="company.empresa"
                  style={styles.dropdown}
                />
                <FieldError message={fieldState.error?.message} testID="company.empresa.error" />
              </View>
            )}
          />
        </View>
      ) : null}
      <AppButton
        text="Continuar"
        testID="company.submit"
        onPress={submit}
        wrapperStyle={registerStyles.button}
      />
    </FormScreen>
  );
}

/**
 * An unchosen button uses the fixed primary colour for border and text. When chosen, the later
 * entry in its style array replaces background and border with the theme's primary colour, and
 * chosenText turns the text white.
 */
const styles = StyleSheet.create({
  question: { marginTop: 16 },
  choices: { flexDirection: 'row', gap: 20, marginVertical: 16 },
  choice: {
    minWidth: 100,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.white,
    alignItems: 'center',
  },
  choiceText: { ...SofiaPro.regular, fontSize: 16, color: COLORS.primary },
  chosenText: { color: COLORS.white },
  entry: { width: '100%' },
  dropdown: { width: 300, maxWidth: '100%' },
});
