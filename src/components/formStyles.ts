import { StyleSheet } from 'react-native';

import { SofiaPro } from './fonts';
import { COLORS } from './theme/colors';

/**
 * Styles shared by every form. Made once from the default colours, so their red does not follow
 * the company-member green; a screen that wants the theme colour on a border sets it itself.
 */
export const formStyles = StyleSheet.create({
  title: { ...SofiaPro.bold, fontSize: 20, color: COLORS.primary },
  formInput: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
    marginHorizontal: 8,
  },
  inputLabel: { ...SofiaPro.regular, fontSize: 15, color: COLORS.black, marginBottom: 10 },
  inputWrapper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: 300,
    maxWidth: '100%',
    // minHeight, not height: a larger system font size grows the box instead of clipping it.
    minHeight: 41,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 8,
  },
  input: {
    ...SofiaPro.regular,
    alignSelf: 'stretch',
    minHeight: 41,
    width: '90%',
    paddingHorizontal: 10,
    color: COLORS.black,
  },
  inputIcon: { width: 26, maxHeight: 41, marginRight: 8 },
  error: { ...SofiaPro.regular, color: COLORS.red, marginTop: 8, textAlign: 'center' },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.05)',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#999999',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 4,
  },
});

export default formStyles;
