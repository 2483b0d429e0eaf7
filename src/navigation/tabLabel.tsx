import { Platform, StyleSheet, Text } from 'react-native';

import { SofiaPro } from '../components/fonts';

// The system text size grows the labels up to this much: larger, BENEFICIOS no longer fits a
// fifth of a small phone and would be cut; on the way there the label shrinks to fit its tab.
export const TAB_LABEL_MAX_SCALE = 1.5;

const LABEL_SIZE = 11;
// A bold capital's width in ems, a little over the widest face the label may be drawn in (the
// app font, or the platform's bold sans without it: "BENEFICIOS" measures 6.1 em in Chromium's).
const CAPITAL_EM = 0.64;

/**
 * The labels' font size: 11 where the longest label fits its tab at the text size the phone
 * applies (up to TAB_LABEL_MAX_SCALE), smaller where it would not (five tabs on a 320-wide
 * phone), so no label is cut at its tab's edges.
 */
export function tabLabelSize(
  barWidth: number,
  titles: readonly string[],
  fontScale: number,
): number {
  const longest = Math.max(...titles.map((title) => title.length));
  const tabWidth = barWidth / titles.length;
  const scale = Math.min(fontScale, TAB_LABEL_MAX_SCALE);
  // A pixel either side, so the first and last letters stay clear of the tab's edges.
  const fitting = (tabWidth - 2) / (longest * CAPITAL_EM * scale);
  return Math.min(LABEL_SIZE, Math.floor(fitting * 10) / 10);
}

export function TabLabel({
  color,
  fontSize,
  children,
}: {
  color: string;
  fontSize: number;
  children: string;
}) {
  return (
    <Text
      style={[labelStyles.label, { color, fontSize }]}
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
    marginHorizontal: -5,
    maxWidth: '200%',
    textAlign: 'center',
  },
});
