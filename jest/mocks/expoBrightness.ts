import { fake } from './state';

// The app window's brightness; `null` while it follows the system setting.
export async function getBrightnessAsync(): Promise<number> {
  const s = fake().screen;
  return s.window ?? s.system;
}
export async function setBrightnessAsync(value: number): Promise<void> {
  fake().screen.window = value;
}
export async function restoreSystemBrightnessAsync(): Promise<void> {
  fake().screen.window = null;
}
export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
