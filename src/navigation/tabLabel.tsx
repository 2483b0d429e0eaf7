import { Platform, StyleSheet, Text } from 'react-native';

import { SofiaPro } from '../components/fonts';

// The system text size grows the labels up to this much: larger, BENEFICIOS no longer fits a
// fifth of a small phone and would be cut; on the way there the label shrinks to fit its tab.
export const TAB_LABEL_MAX_SCALE = 1.5;

export function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <Text
      style={[labelStyles.label, { color }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.7}
      maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
    >
      {children}
    </Text>
  );
}

const BAR_HEIGHT = Platform.OS === 'ios' ? 110 : 100;
// One label line at size 11; the bar grows by what a larger system text size adds to it.
const LABEL_LINE = 14;

/** The bar's height: fixed at the default text size, taller when labels are drawn larger. */
export function tabBarHeight(fontScale: number): number {
  const labelScale = Math.min(fontScale, TAB_LABEL_MAX_SCALE);
  return BAR_HEIGHT + Math.ceil(Math.max(0, labelScale - 1) * LABEL_LINE);
}

const labelStyles = StyleSheet.create({
  // The tab's own 5-unit inset would cut BENEFICIOS on a narrow phone with five tabs.
  label: {
    ...SofiaPro.bold,
    fontSize: 11,
    marginHorizontal: -5,
    maxWidth: '200%',
    textAlign: 'center',
  },
});
