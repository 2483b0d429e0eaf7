import { Platform } from 'react-native';

import { alerts } from '../../../platform/alerts';

/** A confirmation: a short toast on Android, an "Información" alert elsewhere. */
export function showInformation(text: string): void {
  if (Platform.OS === 'android') alerts.toast(text);
  else alerts.alert('Información', text);
}
