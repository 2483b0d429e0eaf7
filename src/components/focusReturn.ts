/** Phones move the screen reader's focus back themselves when a dialog closes: web only. */
export function useFocusReturn(_open: boolean): void {}
