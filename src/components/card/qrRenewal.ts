import { useEffect, useId, useSyncExternalStore } from 'react';

import { decodeCardToken } from '../../utils/cardToken';

// The QR views on screen, first shown first: only the first one keeps the renewal timer, so a
// screen full of coupon codes still makes one new token when the shown one runs out.
let visible: string[] = [];
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

function useIsRenewalOwner(active: boolean): boolean {
  const id = useId();
  useEffect(() => {
    if (!active) return undefined;
    visible = [...visible, id];
    tell();
    return () => {
      visible = visible.filter((entry) => entry !== id);
      tell();
    };
  }, [active, id]);
  return useSyncExternalStore(subscribe, () => active && visible[0] === id);
}

/** Milliseconds until the token expires (0 when it already has); null for an unreadable token. */
export function msUntilExpiry(token: string, now = Date.now()): number | null {
  const decoded = decodeCardToken(token);
  if (!decoded) return null;
  return Math.max(0, decoded.expiresAt * 1000 - now);
}

/** While `active`, runs `renew` when the shown token expires. */
export function useRenewAtExpiry(token: string, active: boolean, renew: () => void): void {
  const owner = useIsRenewalOwner(active && token !== '');
  useEffect(() => {
    if (!owner) return undefined;
    const wait = msUntilExpiry(token);
    if (wait === null) return undefined;
    const timer = setTimeout(renew, wait);
    return () => clearTimeout(timer);
  }, [owner, token, renew]);
}
