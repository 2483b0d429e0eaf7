/*
 * Shows the member's record as an editable form and sends back what was changed. The form is
 * filled from the store's client record through formFromRecord, and filled again when the stored
 * phone number no longer matches the one shown. Gaining focus starts the company request and the
 * biometric detection; losing it closes the gate that request results pass before they show
 * anything. Saving runs validation, then a comparison with the record, then one update request,
 * while the password link starts a request of its own. Both requests take the client record from
 * the store at the moment they are made.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useController, useWatch, type Control } from 'react-hook-form';
import { Platform, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { getEnterpriseApi, type CompanyRecord } from '../../../api/enterprise';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { AppButton } from '../../../components/AppButton';
import { FieldError } from '../../../components/FieldError';
import { FormField } from '../../../components/FormField';
import { FormScreen } from '../../../components/FormScreen';
import { formStyles } from '../../../components/formStyles';
import { toNextField, useValidatedForm } from '../../../components/forms';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useTheme } from '../../../components/theme/ThemeContext';
import { useRequestWait } from '../../../components/useRequestWait';
import type { ClientStackParamList } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { clientGetValidatePasswordPin, clientUpdate } from '../../../state/client/actions';
import { setClient } from '../../../state/client/dispatchers';
import { log } from '../../../utils/log';
import { CompanyPicker } from './CompanyPicker';
import {
  differsFromRecord,
  editedMembers,
  formatPhone,
  formFromRecord,
  type ProfileForm,
} from './format';
import { showInformation } from './notify';
import { profileSchema } from './schema';
import { useBiometricSwitch } from './useBiometricSwitch';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

const SAVED = 'Datos actualizados correctamente';
/**
 * Shown for a failed password request whatever its error was; a failed save shows the error text
 * it received instead.
 */
const PASSWORD_FAILED = 'Ocurrió un error al cambiar la contraseña';

/** The member's own data: name, e-mail, company, phone and password changes, biometrics. */
export default function ClientData() {
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  const dispatch = useAppDispatch();
  // The store is read directly inside callbacks, so they get the record as it is when they run,
  // without this screen rendering again for each change to it.
  const store = useStore<AppState>();
  const { theme } = useTheme();
  // The one client member this screen subscribes to, because a change of number has to refill the
  // form.
  const celular = useAppSelector((state) => state.client.celular);

  // Phone and birthday are part of the form for display: editedMembers leaves them out, so they
  // neither count as an edit nor replace what the record holds.
  const { control, handleSubmit, reset, getValues, setValue, setFocus } = useValidatedForm<ProfileForm>(
    profileSchema,
    formFromRecord(store.getState().client),
  );
  // Watched because it decides at render time whether the company fields exist and where the
  // e-mail field's submit key leads.
  const company = useWatch({ control, name: 'company' });

  // Focus is kept twice. The state makes the refill effect run again when focus returns; the ref
  // gives the request callbacks the current answer, where a value captured by an earlier render
  // could be out of date.
  const [focused, setFocused] = useState(false);
  const focusedNow = useRef(false);
  const [companies, setCompanies] = useState<CompanyRecord[]>([]);
  // The callback has to keep its identity: the hook builds detect from it, and a new detect makes
  // the focus effect below run again. With an inline function, the render that follows a company
  // reply would lead to another request, and so on.
  const biometric = useBiometricSwitch(
    useCallback(() => {
      // A refusal that lands after the member left the screen takes them nowhere.
      if (navigation.isFocused()) navigation.navigate('signInAgain');
    }, [navigation]),
  );
  // Taken out of the result because the hook returns a new object on each render; depending on
  // that object would restart the focus effect each time.
  const { detect } = biometric;

  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. A list that arrives after the screen was left is dropped, and
      // the next focus asks again with a flag of its own.
      let active = true;
      setFocused(true);
      focusedNow.current = true;
      void analytics.logScreenView('Profile Settings');
      setClient(dispatch, {});
      // Besides reading the sensor and keys, this continues an activation that was waiting for a
      // new sign-in, which is why it has to run on each return to the screen.
      detect();
      // A failed request is only logged: the picker keeps the companies of an earlier focus, or
      // stays empty if none were loaded.
      getEnterpriseApi(dispatch)
        .then((list) => {
          if (active && Array.isArray(list)) setCompanies(list);
        })
        .catch((failure: unknown) => log.warn('Error: lista de empresas:', failure));
      return () => {
        active = false;
        // A confirmation due now is dropped with the screen's focus.
        setFocused(false);
        focusedNow.current = false;
      };
    }, [dispatch, detect]),
  );

  // PhoneBox never writes to the form, so the form's phone is the number it was last filled with.
  // With '525512345678' stored and '55 1234 5678' in the form the two agree and edits stay;
  // another number differs once, and the reset makes them agree again.
  useEffect(() => {
    // A number changed while another screen is on top is not handled at that point; gaining focus
    // sets the state, and the effect then makes the comparison.
    if (!focused) return;
    // A new number (a phone change above this screen) refills the form; edits are dropped.
    if (formatPhone(celular) !== getValues('phone')) reset(formFromRecord(store.getState().client));
  }, [focused, celular, getValues, reset, store]);

  // Each confirmation answers its own call only, and only while the screen is shown.
  const saveWait = useRequestWait(
    () => focusedNow.current && showInformation(SAVED),
    (error) => focusedNow.current && showInformation(error),
  );
  // Success alone does not open the next screen: both flags must be exactly true in the store, so
  // an undefined one keeps the member here.
  const passwordWait = useRequestWait(
    () => {
      // Read when the request has ended, since the flags are looked for in the record as it stands
      // after the call.
      const { client } = store.getState();
      if (!focusedNow.current) return;
      if (client.isChangePassword === true && client.hasValidationPin === true)
        navigation.navigate('validationPhone');
    },
    () => focusedNow.current && showInformation(PASSWORD_FAILED),
  );
  // The callbacks below list just the send function as a dependency, not the whole wait object.
  const sendSave = saveWait.send;
  const sendPassword = passwordWait.send;

  // Reached through handleSubmit, so the form has already passed profileSchema when this runs.
  const save = useCallback(
    (form: ProfileForm) => {
      const client = store.getState().client;
      // An unchanged form sends no request and shows no confirmation. The comparison comes before
      // the company is blanked: a record with empresa 'E02' and no member number opens with the
      // switch off, and saving it untouched sends nothing, while saving it with a new name also
      // sends both company members empty.
      if (!differsFromRecord(form, client)) return;
      const edited = editedMembers(form);
      // With the switch off no company is sent, even the half of one a record may hold.
      if (!form.company) Object.assign(edited, { empresa: '', numeroSocio: '' });
      // The order of the spreads matters: the edited members must come last to win over the stored
      // ones. Members the form does not edit, such as celular and fechaNacimiento, go out as the
      // record holds them.
      sendSave(() => clientUpdate(dispatch, { ...client, ...edited }));
    },
    [dispatch, store, sendSave],
  );

  // handleSubmit returns a function, hence the second pair of parentheses. When a rule fails, save
  // is not called. The button and the last text field's submit key share this path.
  const onSave = useCallback(() => void handleSubmit(save)(), [handleSubmit, save]);

  // Sends the stored record, not the form, so unsaved edits on the screen play no part in a
  // password change.
  const changePassword = useCallback(() => {
    sendPassword(() => clientGetValidatePasswordPin(dispatch, store.getState().client));
  }, [dispatch, store, sendPassword]);

  // Turning the switch off and on again does not bring the old values back: both fields are empty
  // and, with the switch on, both are required. setValue is called without its validation option,
  // so the emptied fields show no error merely because of the flip.
  const toggleCompany = useCallback(
    (next: boolean) => {
      setValue('company', next);
      // Off clears the company data; on shows the fields empty.
      setValue('numeroSocio', '');
      // The empty value is also what makes a removal count as an edit: a record with 'E02' differs
      // from '', so saving with the switch off goes through.
      setValue('empresa', '');
    },
    [setValue],
  );

  // Shared by the biometric and the company switch; the knob colour is passed separately because
  // it depends on each one's value.
  const switchColours = {
    trackColor: { false: COLORS.gray, true: theme.primary },
    ios_backgroundColor: '#eee',
    // The web's switch takes the knob colour of the on position from a prop of its own.
    ...(Platform.OS === 'web' ? ({ activeThumbColor: COLORS.white } as object) : null),
  };
  // White stands out on the primary-coloured track of the on position, and the primary colour on
  // the gray track of the off position.
  const knob = (value: boolean) => (value ? COLORS.white : theme.primary);

  // The submit key walks from name to last name to e-mail. From there it goes to the member number
  // while the company switch is on; with the switch off that field is not rendered, so e-mail
  // saves directly.
  return (
    <FormScreen background="client" edges={['left', 'right', 'bottom']} testID="screen.clientData">
      <FormField
        control={control}
        name="name"
        label="Nombre"
        testID="clientData.name"
        {...toNextField(() => setFocus('lastName'))}
      />
      <FormField
        control={control}
        name="lastName"
        label="Apellidos"
        testID="clientData.lastName"
        {...toNextField(() => setFocus('email'))}
      />
      <ReadOnlyField control={control} name="birthday" label="Cumpleaños" />

      <View style={formStyles.formInput}>
        <Text style={formStyles.inputLabel}>Número Celular</Text>
        <View style={styles.row}>
          <PhoneBox control={control} />
          <ChangeLink
            onPress={() => navigation.navigate('clientNewPhone')}
            label="Cambiar número celular"
            testID="clientData.changePhone"
          />
        </View>
      </View>

      <FormField
        control={control}
        name="email"
        label="Correo electrónico"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        testID="clientData.email"
        {...(company ? toNextField(() => setFocus('numeroSocio')) : { onSubmitEditing: onSave })}
      />

      <View style={formStyles.formInput}>
        <Text style={formStyles.inputLabel}>Contraseña</Text>
        <View style={styles.row}>
          <View style={[formStyles.inputWrapper, styles.short]}>
            <TextInput
              style={[formStyles.input, styles.full]}
              value="* * * * * *"
              editable={false}
              accessibilityLabel="Contraseña"
              testID="clientData.password"
            />
          </View>
          <ChangeLink
            onPress={changePassword}
            label="Cambiar contraseña"
            testID="clientData.changePassword"
          />
        </View>
      </View>

      {biometric.visible ? (
        <View style={styles.switchRow} testID="clientData.biometricRow">
          <View style={styles.switchText}>
            <Text style={styles.switchTitle}>
              {`Activa tu ${biometric.kind === 'FaceID' ? 'Face ID' : 'Huella Digital'}`}
            </Text>
            <Text style={styles.switchHint}>
              {'Será tu usuario y contraseña \n para ingresar.'}
            </Text>
            {biometric.message ? (
              <Text
                style={formStyles.error}
                accessibilityRole="alert"
                testID="clientData.biometricError"
              >
                {biometric.message}
              </Text>
            ) : null}
          </View>
          <Switch
            testID="clientData.biometricSwitch"
            accessibilityLabel="Inicio de sesión biométrico"
            value={biometric.on}
            disabled={biometric.busy}
            accessibilityState={{ busy: biometric.busy, disabled: biometric.busy }}
            onValueChange={biometric.flip}
            thumbColor={knob(biometric.on)}
            {...switchColours}
          />
        </View>
      ) : null}

      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text style={styles.switchTitle}>Beneficios KORVANE</Text>
          <Text style={styles.switchHint}>
            {'Selecciona si cuentas con beneficios \nKorvane por parte de tu empresa'}
          </Text>
        </View>
        <Switch
          testID="clientData.companySwitch"
          accessibilityLabel="Beneficios KORVANE por parte de tu empresa"
          value={company}
          onValueChange={toggleCompany}
          thumbColor={knob(company)}
          {...switchColours}
        />
      </View>

      {company ? (
        <>
          <FormField
            control={control}
            name="numeroSocio"
            label="Número de Socio"
            keyboardType="numeric"
            testID="clientData.numeroSocio"
            onSubmitEditing={onSave}
          />
          <CompanyField control={control} companies={companies} />
        </>
      ) : null}

      <AppButton
        text="Guardar Cambios"
        testID="clientData.save"
        onPress={onSave}
        wrapperStyle={styles.save}
      />
    </FormScreen>
  );
}

type FormControl = Control<ProfileForm>;

function ReadOnlyField({
  control,
  name,
  label,
}: {
  control: FormControl;
  name: 'birthday';
  label: string;
}) {
  // Watching the value, rather than reading it once, lets a form reset show up here.
  const value = useWatch({ control, name });
  return (
    <View style={formStyles.formInput}>
      <Text style={formStyles.inputLabel}>{label}</Text>
      <View style={formStyles.inputWrapper}>
        <TextInput
          style={[formStyles.input, styles.full]}
          value={value}
          editable={false}
          selectTextOnFocus={false}
          accessibilityLabel={label}
          testID={`clientData.${name}`}
        />
      </View>
    </View>
  );
}

/** The number for display: what is typed there is not kept. */
function PhoneBox({ control }: { control: FormControl }) {
  // Leaving out a change handler is what the refill effect relies on: if typing reached the form,
  // its phone would differ from the stored number and the comparison would no longer tell a new
  // number from an edit.
  const phone = useWatch({ control, name: 'phone' });
  return (
    <View style={[formStyles.inputWrapper, styles.short]}>
      <TextInput
        style={[formStyles.input, styles.full]}
        value={phone}
        keyboardType="phone-pad"
        accessibilityLabel="Número Celular"
        testID="clientData.phone"
      />
    </View>
  );
}

/**
 * Joins the picker to the form by hand, as it is not a text input. The form holds the chosen
 * empresaId as text while the list shows names; an empty string means no choice, and the schema
 * refuses it while the switch is on.
 */
function CompanyField({
  control,
  companies,
}: {
  control: FormControl;
  companies: CompanyRecord[];
}) {
  const {
    field: { value, onChange },
    fieldState: { error },
  } = useController({ control, name: 'empresa' });
  return (
    <View style={formStyles.formInput}>
      <Text style={formStyles.inputLabel}>Empresa</Text>
      <CompanyPicker
        companies={companies}
        value={value}
        onChange={onChange}
        testID="clientData.empresa"
      />
      <FieldError message={error?.message} testID="clientData.empresa.error" />
    </View>
  );
}

/**
 * Both links show the same word, so the label passed in is what tells a screen reader which of the
 * two it is on. The hit slop extends the touch area by 10 beyond the element's edges.
 */
function ChangeLink({
  onPress,
  label,
  testID,
}: {
  onPress: () => void;
  label: string;
  testID: string;
}) {
  const { theme } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      testID={testID}
      style={styles.change}
    >
      <Text style={[styles.changeText, { color: theme.primary }]}>Cambiar</Text>
    </Pressable>
  );
}

/**
 * In a row 300 wide the box takes 75%, which is 225, and leaves 75 for the link. The link does not
 * shrink, so when its text needs more room the box gives up width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: 300, maxWidth: '100%' },
  // The box gives way when a larger system font size widens "Cambiar" past its quarter.
  short: { width: '75%', flexShrink: 1 },
  full: { width: '100%' },
  change: { flexGrow: 1, flexShrink: 0, alignItems: 'center', paddingVertical: 8, paddingLeft: 6 },
  changeText: {
    ...SofiaPro.bold,
    fontSize: 15,
    textDecorationLine: 'underline',
    textTransform: 'uppercase',
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: 300,
    maxWidth: '92%',
    marginVertical: 12,
  },
  switchText: { flexShrink: 1, paddingRight: 12 },
  switchTitle: { ...SofiaPro.bold, fontSize: 15, color: COLORS.black },
  switchHint: { ...SofiaPro.regular, fontSize: 13, color: COLORS.gray, marginTop: 2 },
  save: { width: '90%', marginTop: 16, marginBottom: 24, paddingVertical: 12 },
});
