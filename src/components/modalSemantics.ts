/**
 * Phones name a dialog from the frame's label themselves; only the web build needs the fix-up
 * in `modalSemantics.web.ts`.
 */
export function useModalSemantics(_label: string): undefined {
  return undefined;
}
