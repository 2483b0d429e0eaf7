/*
 * Tracks the tags holding the screen awake in a shared set, so a tag activated twice is released
 * by one deactivation.
 */
import { fake } from './state';

export async function activateKeepAwakeAsync(tag = 'ExpoKeepAwakeDefaultTag'): Promise<void> {
  fake().screen.keepAwake.add(tag);
}
export async function deactivateKeepAwake(tag = 'ExpoKeepAwakeDefaultTag'): Promise<void> {
  fake().screen.keepAwake.delete(tag);
}
export const activateKeepAwake = activateKeepAwakeAsync;
export function useKeepAwake(): void {}
