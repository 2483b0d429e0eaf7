export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** A short Android toast; other platforms show a plain alert. */
  toast(message: string): void;
}
