import { Platform } from 'react-native';

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * On the web a pressable with the role "link" is left to the browser, which follows only a real
 * address: Enter and Space on it would do nothing. Spread into such a pressable; phones have no
 * key events there.
 */
export function keyboardPress(onPress: (() => void) | undefined): object | null {
  if (Platform.OS !== 'web' || !onPress) return null;
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== 'Enter' && key !== ' ') return;
      // Space would scroll the page.
      event.preventDefault?.();
      onPress();
    },
  };
}
