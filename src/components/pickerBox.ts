import { StyleSheet } from 'react-native';

import { COLORS } from './theme/colors';

/** The closed drop-down's box, shared with the stand-in drawn while the picker loads. */
export const pickerBox = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 41,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: COLORS.white,
  },
});
