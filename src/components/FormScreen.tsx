import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { IS_ANIVERSARY } from '../api/config';
import { anniversaryBackgrounds, type AnniversaryBackground } from '../assets/images';
import { revealOffset } from './keyboardReveal';
import { COLORS } from './theme/colors';

type InnerViewOwner = ScrollView & { getInnerViewRef(): HostInstance | null };

/**
 * Once the keyboard stands (and, on Android, the form has shrunk above it), scrolls the form to
 * its end when that keeps the focused field in view, so the main button shows above the keyboard.
 */
function useKeyboardReveal(scroll: React.RefObject<ScrollView | null>) {
  const sizes = useRef({ viewport: 0, content: 0 });

  const reveal = useCallback(() => {
    const view = scroll.current;
    const input = TextInput.State.currentlyFocusedInput();
    const keyboard = Keyboard.metrics();
    // The content container: React Native has it, its type declarations leave it out.
    const inner = (view as InnerViewOwner | null)?.getInnerViewRef();
    if (!view || !input || !keyboard || !inner) return;
    view.getNativeScrollRef()?.measureInWindow((_x, y, _width, height) => {
      input.measureLayout(
        inner,
        (_left, top, _w, fieldHeight) => {
          const offset = revealOffset({
            contentHeight: sizes.current.content,
            viewportHeight: height,
            covered: y + height - keyboard.screenY,
            fieldTop: top,
            fieldBottom: top + fieldHeight,
          });
          if (offset !== null) view.scrollTo({ y: offset, animated: true });
        },
        () => undefined,
      );
    });
  }, [scroll]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => requestAnimationFrame(reveal));
    return () => shown.remove();
  }, [reveal]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      const shrunk = height < sizes.current.viewport;
      sizes.current.viewport = height;
      // Android shrinks the form above the keyboard after the keyboard's event. (The web has no
      // keyboard events: the browser keeps the focused field in view itself.)
      if (shrunk && Platform.OS !== 'web' && Keyboard.isVisible()) requestAnimationFrame(reveal);
    },
    [reveal],
  );
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    sizes.current.content = height;
  }, []);
  return { onLayout, onContentSizeChange };
}

/** The window height above the form: Android's keyboard avoidance measures from there. */
function useWindowTop() {
  const rootRef = useRef<View | null>(null);
  const [top, setTop] = useState(0);
  const onLayout = useCallback(() => {
    rootRef.current?.measureInWindow((_x, y) => setTop(Number.isFinite(y) ? y : 0));
  }, []);
  return { rootRef, top, onLayout };
}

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
  const scrollRef = useRef<ScrollView | null>(null);
  const reveal = useKeyboardReveal(scrollRef);
  const { rootRef, top: windowTop, onLayout: onRootLayout } = useWindowTop();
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
    <SafeAreaView
      ref={rootRef}
      style={styles.root}
      edges={edges}
      testID={testID}
      onLayout={onRootLayout}
    >
      {Background ? (
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          testID={`background.${background}`}
        >
          <Background />
        </View>
      ) : null}
      {Platform.OS === 'android' ? (
        // Drawn edge to edge, Android no longer shrinks the window for the keyboard: the form
        // makes room itself (no room is added where the window did shrink).
        <KeyboardAvoidingView
          behavior="padding"
          keyboardVerticalOffset={windowTop}
          style={styles.scroll}
          testID="formScreen.keyboardAvoider"
        >
          {scroller}
        </KeyboardAvoidingView>
      ) : (
        scroller
      )}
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
