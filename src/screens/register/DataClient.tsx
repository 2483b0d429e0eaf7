/*
 * Takes the first sign-up details: name, birthday, favourite brands and an optional referral code.
 * The form starts from what the client record already holds, so details entered earlier are shown
 * again. Brands take another path: they are chosen in a modal or strip outside the form, and an
 * effect copies their ids in so that the schema can check them. A valid submit writes the other
 * fields back to the record and then opens the company step.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { URL_PRIVACY } from '../../api/config';
import { useAppDispatch } from '../../app/hooks';
import { AppButton } from '../../components/AppButton';
import { ClientBrandList } from '../../components/brands/ClientBrandList';
import { FavoriteBeerModal } from '../../components/brands/FavoriteBeerModal';
import { useFavoriteBrands } from '../../components/brands/useBrandActions';
import { FieldError } from '../../components/FieldError';
import { FormField } from '../../components/FormField';
import { FormScreen } from '../../components/FormScreen';
import { TextLink } from '../../components/TextLink';
import { formStyles } from '../../components/formStyles';
import { toNextField, useValidatedForm } from '../../components/forms';
import { SofiaPro } from '../../components/fonts';
import { COLORS } from '../../components/theme/colors';
import type { GuestStackParamList } from '../../navigation/types';
import { setClient } from '../../state/client/dispatchers';
import { linking } from '../../platform/linking';
import { addModal, MODAL_FAVORITE_BEER } from '../../state/modals/actions';
import { MONTHS } from '../../utils/text';
import { AppDropdown } from './AppDropdown';
import { dataSchema, LAST_NAME_MAX_LENGTH, NAME_MAX_LENGTH, type DataForm } from './dataSchema';
import { useClientNow, usePageView } from './hooks';
import { registerStyles } from './styles';
import { useNavigation } from '@react-navigation/native';

/**
 * One text box of the birthday, used for day and year; the month is a drop-down. It shows no error
 * itself, because the screen prints a single message for all three parts. Passing field.ref to the
 * input is what lets setFocus move the cursor here.
 */
function BirthdayBox({
  control,
  name,
  placeholder,
  maxLength,
  onEnter,
}: {
  control: Control<DataForm>;
  /**
   * The name also forms the test id, "register.day" or "register.year".
   */
  name: 'day' | 'year';
  placeholder: string;
  maxLength: number;
  /**
   * Runs on Enter; the caller decides which field comes next.
   */
  onEnter: () => void;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <View style={[formStyles.inputWrapper, styles.dateBox]}>
          <TextInput
            ref={field.ref}
            testID={`register.${name}`}
            accessibilityLabel={`${placeholder} de tu cumpleaños`}
            placeholder={placeholder}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            keyboardType="number-pad"
            maxLength={maxLength}
            {...toNextField(onEnter)}
            style={[formStyles.input, styles.dateEntry]}
          />
        </View>
      )}
    />
  );
}

/** The first sign-up step: name, birthday, favourite brands and an optional referral code. */
export default function DataClient() {
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  const dispatch = useAppDispatch();
  const clientNow = useClientNow();
  const favorites = useFavoriteBrands();
  usePageView('Register Client Data');

  // Read through clientNow and memoised, so later changes to the record do not produce new
  // defaults while the user is typing.
  const defaults = useMemo((): DataForm => {
    const client = clientNow();
    // The loose comparison catches both null and undefined. Other values become text, so a
    // referral code held as the number 42 appears as "42".
    const text = (value: unknown) => (value == null ? '' : String(value));
    // Splits a stored "2000-03-05" into year "2000", month "03" and day "05". With no birthday the
    // text is '', whose split gives a single empty string: year is '' and the defaults supply ''
    // for month and day.
    const [year = '', month = '', day = ''] = text(client.cumpleanos).split('-');
    return {
      name: text(client.nombre),
      lastName: text(client.apellidos),
      day,
      month,
      year,
      favoriteBrand: [],
      referidoId: text(client.referidoId),
    };
  }, [clientNow]);
  // The cast removes the type check between dataSchema and DataForm, so a field renamed in one
  // must be renamed by hand in the other.
  const { control, handleSubmit, setValue, setFocus, formState } = useValidatedForm<DataForm>(
    dataSchema as never,
    defaults,
  );

  // The form's list follows the client record's favourites, an emptied one included.
  useEffect(() => {
    // Only the ids go into the form. The default is an empty list, so this effect also supplies
    // the favourites that exist when the screen first opens.
    setValue(
      'favoriteBrand',
      favorites.map((brand) => brand.marcaId),
    );
  }, [favorites, setValue]);

  // favoriteBrand is not taken from the validated values: the form's copy exists for the schema,
  // and the list it came from is kept elsewhere.
  const onValid = useCallback(
    ({ name, lastName, day, month, year, referidoId }: DataForm) => {
      // The birthday is joined in the same year-month-day order that the defaults split, so coming
      // back to this screen puts each part in its own box. For example day "05", month "03" and
      // year "2000" give "2000-03-05".
      setClient(dispatch, {
        nombre: name.trim(),
        apellidos: lastName.trim(),
        cumpleanos: `${year.trim()}-${month}-${day.trim()}`,
        referidoId,
      });
      // Follows the store update, so the next step opens with the record already filled. With pop,
      // a company screen already in the stack is reused instead of being added again.
      navigation.navigate('company', undefined, { pop: true });
    },
    [dispatch, navigation],
  );
  // Shared by the button and by Enter in the referral box, so both run the same validation.
  const submit = handleSubmit(onValid);

  const errors = formState.errors;
  // One line of text serves three inputs, so the first error in the order day, month, year is
  // shown. If day and year are both wrong, the day's message comes first and the year's appears
  // once the day is right.
  const birthdayError = errors.day?.message ?? errors.month?.message ?? errors.year?.message;

  // With no favourites the screen shows a button that opens the beer modal, along with the
  // favoriteBrand error; with at least one it shows the brand strip instead. The modal is mounted
  // at the end of this screen and opened by its id through addModal. An empty month is passed to
  // the drop-down as undefined, meaning nothing is chosen, because '' is not a month. Enter moves
  // from name to last name, day, year and referral code, passing over the month list.
  return (
    <FormScreen edges={['left', 'right', 'bottom']} testID="screen.register">
      <Text accessibilityRole="header" style={[formStyles.title, styles.centre]}>
        ¡HOLA!
      </Text>
      <Text style={registerStyles.text}>Crea tu cuenta rápido y fácil</Text>
      <View style={registerStyles.form}>
        <FormField
          control={control}
          name="name"
          label="Nombre"
          testID="register.name"
          maxLength={NAME_MAX_LENGTH}
          autoComplete="given-name"
          textContentType="givenName"
          {...toNextField(() => setFocus('lastName'))}
        />
        <FormField
          control={control}
          name="lastName"
          label="Apellidos"
          testID="register.lastName"
          maxLength={LAST_NAME_MAX_LENGTH}
          autoComplete="family-name"
          textContentType="familyName"
          {...toNextField(() => setFocus('day'))}
        />

        <View style={formStyles.formInput}>
          <Text style={formStyles.inputLabel}>Cumpleaños</Text>
          <View style={styles.birthday}>
            <BirthdayBox
              control={control}
              name="day"
              placeholder="Día"
              maxLength={2}
              // The month is a list, not a box: Enter goes on to the year.
              onEnter={() => setFocus('year')}
            />
            <Controller
              control={control}
              name="month"
              render={({ field }) => (
                <AppDropdown
                  options={MONTHS}
                  value={field.value || undefined}
                  onChange={(month) => setValue('month', month)}
                  placeholder="Mes"
                  label="Mes de tu cumpleaños"
                  testID="register.month"
                  style={styles.month}
                  centered
                />
              )}
            />
            <BirthdayBox
              control={control}
              name="year"
              placeholder="Año"
              maxLength={4}
              onEnter={() => setFocus('referidoId')}
            />
          </View>
          <FieldError message={birthdayError} testID="register.birthday.error" />
        </View>

        {favorites.length === 0 ? (
          <View style={formStyles.formInput}>
            <Text style={formStyles.inputLabel}>¿Cuál es tu cervaza favorita?</Text>
            <Pressable
              onPress={() => addModal(dispatch, { id: MODAL_FAVORITE_BEER })}
              accessibilityRole="button"
              accessibilityLabel="Seleccionar cerveza favorita"
              testID="register.chooseBeer"
              style={[formStyles.inputWrapper, styles.chooseBeer]}
            >
              <Text style={styles.chooseBeerText}>- Seleccionar Cerveza -</Text>
            </Pressable>
            <FieldError
              message={errors.favoriteBrand?.message}
              testID="register.favoriteBrand.error"
            />
          </View>
        ) : (
          <View style={styles.strip}>
            <ClientBrandList />
          </View>
        )}

        <FormField
          control={control}
          name="referidoId"
          label="Código de referido (Opcional)"
          keyboardType="number-pad"
          testID="register.referidoId"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
        <AppButton
          text="Continuar"
          testID="register.submit"
          onPress={submit}
          wrapperStyle={registerStyles.button}
        />
        {/* The data asked for here is what the privacy notice covers. */}
        <TextLink
          text="Aviso de Privacidad"
          accessibilityLabel="Aviso de Privacidad, se abre fuera de la aplicación"
          onPress={() => void linking.openUrl(URL_PRIVACY)}
          testID="register.privacy"
        />
      </View>
      <FavoriteBeerModal />
    </FormScreen>
  );
}

/**
 * The birthday row needs 75 + 130 + 75 plus two gaps of 8, or 296 in all. On a narrower row the
 * month may shrink, since flexShrink is set on it.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center', marginTop: 8 },
  birthday: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  dateBox: { width: 75 },
  dateEntry: { width: '100%', textAlign: 'center' },
  month: { width: 130, flexShrink: 1 },
  chooseBeer: { justifyContent: 'center' },
  chooseBeerText: { ...SofiaPro.regular, fontSize: 15, color: COLORS.gray },
  strip: { width: '100%', marginVertical: 10 },
});
