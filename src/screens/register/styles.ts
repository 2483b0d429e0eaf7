import { StyleSheet } from 'react-native';

import { SofiaPro } from '../../components/fonts';
import { COLORS } from '../../components/theme/colors';

/** Looks shared by the sign-up and password screens. */
export const registerStyles = StyleSheet.create({
  heading: {
    ...SofiaPro.regular,
    fontSize: 20,
    color: COLORS.black,
    textAlign: 'center',
    marginVertical: 12,
    paddingHorizontal: 16,
  },
  text: {
    ...SofiaPro.regular,
    fontSize: 15,
    color: COLORS.black,
    textAlign: 'center',
    marginVertical: 8,
    paddingHorizontal: 16,
  },
  bold: { ...SofiaPro.bold },
  button: { width: 300, maxWidth: '90%', marginTop: 16 },
  form: { alignItems: 'center', width: '100%' },
});
