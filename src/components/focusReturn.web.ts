import { useEffect, useRef } from 'react';

const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';
// A closing dialog fades out before it leaves the page; the focus is checked until it has.
const CHECK_MS = 50;
const CHECKS = 30;

function focusables(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.offsetParent !== null && !element.closest('[aria-hidden="true"]'),
  );
}

/** The first focusable element after `element` in the page's order, outside any dialog. */
function successor(element: HTMLElement | null): HTMLElement | null {
  if (!element?.isConnected) return null;
  return (
    focusables().find(
      (candidate) =>
        !candidate.closest('[aria-modal="true"]') &&
        element.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING,
    ) ?? null
  );
}

/**
 * While `open`, remembers what had the focus; once the dialog has gone, gives the focus back to
 * it. react-native-web does so only while that element is still there: a choice in the dialog
 * often replaces it (the brand picker's button gives way to the chosen brands), and the focus
 * fell to the page. Then it goes to what now stands where the opener stood.
 */
export function useFocusReturn(open: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  // The focusable element just before the opener, to find what took its place.
  const before = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!open || typeof document === 'undefined') return undefined;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return undefined;
    opener.current = active;
    const list = focusables();
    const index = list.indexOf(active);
    before.current = index > 0 ? list[index - 1] : null;
    return () => {
      // Focused inside the dialog as it starts closing.
      const held = document.activeElement;
      let checks = 0;
      const check = () => {
        const now = document.activeElement;
        const lost = !now || now === document.body || !now.isConnected;
        if (lost) {
          const target = opener.current?.isConnected ? opener.current : successor(before.current);
          target?.focus();
          return;
        }
        // Moved on (to the opener, by react-native-web, or into another dialog): leave it.
        if (now !== held) return;
        checks += 1;
        if (checks < CHECKS) setTimeout(check, CHECK_MS);
      };
      setTimeout(check, 0);
    };
  }, [open]);
}
