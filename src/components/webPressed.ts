import { Platform } from 'react-native';

/**
 * The web build reads only aria attributes, and `aria-selected` is not allowed on a button: there
 * a chosen button is a pressed one. Spread into a pressable whose accessibilityState carries the
 * same `selected` for the phones.
 */
export function webPressed(selected: boolean | undefined): { 'aria-pressed'?: boolean } | null {
  return Platform.OS === 'web' && selected !== undefined ? { 'aria-pressed': selected } : null;
}
