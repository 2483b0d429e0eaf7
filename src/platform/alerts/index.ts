import { Alert, Platform, ToastAndroid } from 'react-native';

import type { AlertButton, Alerts } from './types';

export const alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    Alert.alert(title, message, buttons);
  },
  toast(message: string): void {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else Alert.alert(message);
  },
} satisfies Alerts;
