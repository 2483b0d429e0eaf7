import { useRef, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { IS_ANIVERSARY } from '../api/config';
import { anniversaryBackgrounds, type AnniversaryBackground } from '../assets/images';
import { KeyboardRoom, useKeyboardReveal } from './formKeyboard';
import { COLORS } from './theme/colors';

export interface FormScreenProps {
  children?: ReactNode;
  /** Anniversary artwork drawn behind the content while the anniversary look is on. */
  background?: AnniversaryBackground;
  /** Content in a vertical scroll view (default) or standing still. */
  scroll?: boolean;
  /** Centre the content vertically too. */
  centered?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** Safe-area edges to respect; stacks with a header leave the top to it. */
  edges?: Edge[];
  testID?: string;
  /** Overrides the build flag (tests). */
  anniversary?: boolean;
}

/** The frame of form screens: safe area, anniversary background, centred (scrolling) content. */
export function FormScreen({
  children,
  background = 'general',
  scroll = true,
  centered = false,
  contentStyle,
  edges,
  testID,
  anniversary = IS_ANIVERSARY,
}: FormScreenProps) {
  const Background = anniversary ? anniversaryBackgrounds[background] : null;
  const content = [styles.content, centered && styles.centered, contentStyle];
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const reveal = useKeyboardReveal(scrollRef);
  const scroller = scroll ? (
    <ScrollView
      ref={scrollRef}
      style={styles.scroll}
      contentContainerStyle={content}
      keyboardShouldPersistTaps="handled"
      // iOS lets the keyboard follow a drag instead of closing it, so the member can scroll to a
      // covered field with the keyboard up; the insets keep the focused field above it.
      keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'none'}
      automaticallyAdjustKeyboardInsets
      onLayout={reveal.onLayout}
      onContentSizeChange={reveal.onContentSizeChange}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.scroll, content]}>{children}</View>
  );
  return (
    <SafeAreaView style={styles.root} edges={edges} testID={testID}>
      {Background ? (
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          testID={`background.${background}`}
        >
          <Background />
        </View>
      ) : null}
      <KeyboardRoom style={styles.scroll}>{scroller}</KeyboardRoom>
    </SafeAreaView>
  );
}

export default FormScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 16 },
  centered: { justifyContent: 'center' },
});
