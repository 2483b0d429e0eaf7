import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  TextInput,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { revealOffset, type KeyboardReveal } from './keyboardReveal';

type InnerViewOwner = ScrollViewInstance & { getInnerViewRef(): HostInstance | null };

/**
 * Once the keyboard stands (and, on Android, the form has shrunk above it), scrolls the form to
 * its end when that keeps the focused field in view, so the main button shows above the keyboard.
 */
export function useKeyboardReveal(scroll: RefObject<ScrollViewInstance | null>): KeyboardReveal {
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
      // Android shrinks the form above the keyboard after the keyboard's event.
      if (shrunk && Keyboard.isVisible()) requestAnimationFrame(reveal);
    },
    [reveal],
  );
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    sizes.current.content = height;
  }, []);
  return { onLayout, onContentSizeChange };
}

/**
 * Drawn edge to edge, Android no longer shrinks the window for the keyboard: the form makes room
 * itself, measured from where it stands in the window (no room is added where the window did
 * shrink). iOS keeps the room with the scroll view's insets.
 */
export function KeyboardRoom({
  children,
  style,
}: {
  children: ReactNode;
  style: StyleProp<ViewStyle>;
}) {
  const frame = useRef<HostInstance | null>(null);
  const [top, setTop] = useState(0);
  const onLayout = useCallback(() => {
    frame.current?.measureInWindow((_x, y) => setTop(Number.isFinite(y) ? y : 0));
  }, []);
  if (Platform.OS !== 'android') return children;
  return (
    <View ref={frame} style={style} onLayout={onLayout}>
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={top}
        style={style}
        testID="formScreen.keyboardAvoider"
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}
