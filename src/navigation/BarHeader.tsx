import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../components/theme/colors';

// The web header's height, as the navigation library's own header has it there.
const HEADER_HEIGHT = 64;

/**
 * The app's stack header on the web, laid out as the library's header lays out ours: a left
 * part, a right part, white, no shadow and no title. It reads neither the screen's size nor an
 * animation, so a screen hidden or shown does not draw it again.
 */
export function BarHeader({ left, right }: { left: ReactNode; right: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { height: HEADER_HEIGHT + insets.top, paddingTop: insets.top }]}>
      <View style={[styles.start, { marginStart: insets.left }]}>{left}</View>
      <View style={[styles.end, { marginEnd: insets.right }]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: COLORS.white },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexGrow: 1,
    flexBasis: 0,
  },
});
