import { Alert, PixelRatio, Platform, ToastAndroid } from 'react-native';

import { tabBarHeight } from '../../navigation/tabLabel';
import type { AlertButton, Alerts } from './types';

const TOAST_GAP = 16;

/** Pixels from the screen's foot to the toast: above the tab bar, whose labels it would hide. */
export function toastOffset(): number {
  return PixelRatio.getPixelSizeForLayoutSize(tabBarHeight(PixelRatio.getFontScale()) + TOAST_GAP);
}

export const alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    Alert.alert(title, message, buttons);
  },
  toast(message: string): void {
    // Android 11 and later place a text toast themselves, ignoring the offset.
    if (Platform.OS === 'android')
      ToastAndroid.showWithGravityAndOffset(
        message,
        ToastAndroid.SHORT,
        ToastAndroid.BOTTOM,
        0,
        toastOffset(),
      );
    else Alert.alert(message);
  },
} satisfies Alerts;
