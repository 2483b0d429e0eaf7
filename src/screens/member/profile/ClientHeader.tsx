import type { NavigationProp } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../../app/hooks';
import Avatar from '../../../assets/images/avatar';
import { AppButton } from '../../../components/AppButton';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useTheme } from '../../../components/theme/ThemeContext';
import type { ClientStackParamList } from '../../../navigation/types';
import dayjs from '../../../utils/date';
import { useNavigation } from '@react-navigation/native';

/** "Miembro desde 15 marzo 2021"; nothing when the joining date cannot be read. */
export function memberSince(fechaAlta: unknown): string {
  if (typeof fechaAlta !== 'string' || fechaAlta.trim() === '') return '';
  const when = dayjs(fechaAlta.trim());
  return when.isValid() ? `Miembro desde ${when.format('DD MMMM YYYY')}` : '';
}

/** Who the member is and since when, with the way to the profile data. */
function ClientHeaderView() {
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  const { theme } = useTheme();
  const fullName = useAppSelector(
    (state) => `${state.client.nombre ?? ''} ${state.client.apellidos ?? ''}`,
  );
  // The raw field is selected, so other store changes neither redraw the header nor reformat
  // the date: it is written again only when the date itself changes.
  const fechaAlta = useAppSelector((state) => state.client.fechaAlta);
  const since = useMemo(() => memberSince(fechaAlta), [fechaAlta]);
  return (
    <View style={styles.root}>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Avatar width={90} height={90} />
      </View>
      <Text style={[styles.name, { color: theme.primary }]} testID="profile.name">
        {fullName}
      </Text>
      {since ? (
        <Text style={styles.since} testID="profile.since">
          {since}
        </Text>
      ) : null}
      <AppButton
        text="Completar Datos de Perfil"
        testID="profile.data"
        onPress={() => navigation.navigate('clientData')}
        wrapperStyle={styles.button}
        style={styles.buttonText}
      />
    </View>
  );
}

export const ClientHeader = memo(ClientHeaderView);
export default ClientHeader;

const styles = StyleSheet.create({
  root: { alignItems: 'center', width: '100%' },
  name: { ...SofiaPro.bold, fontSize: 20, textAlign: 'center', marginTop: 10 },
  since: { ...SofiaPro.regular, fontSize: 15, color: COLORS.black, marginTop: 4 },
  button: { width: '90%', marginTop: 14 },
  buttonText: { fontSize: 16 },
});
