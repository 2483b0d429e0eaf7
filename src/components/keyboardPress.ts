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
  return pressOnKeys(onPress, ['Enter', ' ']);
}

/**
 * react-native-web presses a pressable from the keyboard with Enter, and with Space only when it
 * is a button: a radio option also takes Space, as the browser's own radio buttons do.
 */
export function spacePress(onPress: (() => void) | undefined): object | null {
  return pressOnKeys(onPress, [' ']);
}

function pressOnKeys(onPress: (() => void) | undefined, keys: string[]): object | null {
  if (Platform.OS !== 'web' || !onPress) return null;
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key === undefined || !keys.includes(key)) return;
      // Space would scroll the page.
      event.preventDefault?.();
      onPress();
    },
  };
}
