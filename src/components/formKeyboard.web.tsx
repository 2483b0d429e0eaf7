import type { ReactNode, RefObject } from 'react';
import type { ScrollViewInstance, StyleProp, ViewStyle } from 'react-native';

import type { KeyboardReveal } from './keyboardReveal';

// The browser keeps a focused field in view itself and has no keyboard events: the phones' code
// (and the text input module it reads) stays off the first page.
const NONE: KeyboardReveal = { onLayout: () => undefined, onContentSizeChange: () => undefined };

export function useKeyboardReveal(_scroll: RefObject<ScrollViewInstance | null>): KeyboardReveal {
  return NONE;
}

export function KeyboardRoom({ children }: { children: ReactNode; style: StyleProp<ViewStyle> }) {
  return children;
}
