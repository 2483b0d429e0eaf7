import { useEffect, useId, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { decodeCardToken } from '../../utils/cardToken';

// The QR views on screen, first shown first. They show one token between them: the first view to
// come into view makes it, later ones show it, and only the first keeps the renewal timer. So a
// screen full of coupon codes makes no token, event or redraw as its cards scroll in and out.
let visible: string[] = [];
// The card the shared token was made from, while any view shows it.
let session: { tarjeta: unknown } | null = null;
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

function leave(id: string): void {
  visible = visible.filter((entry) => entry !== id);
  tell();
  // A list that swaps its cards unmounts the old ones and mounts the new ones in one commit:
  // the token ends only when no view took it over by the end of that commit.
  if (visible.length === 0) {
    queueMicrotask(() => {
      if (visible.length === 0) session = null;
    });
  }
}

/** Milliseconds until the token expires (0 when it already has); null for an unreadable token. */
export function msUntilExpiry(token: string, now = Date.now()): number | null {
  const decoded = decodeCardToken(token);
  if (!decoded) return null;
  return Math.max(0, decoded.expiresAt * 1000 - now);
}

export interface SharedTokenOptions {
  /** Whether this view shows its code now (its screen is focused). */
  active: boolean;
  /** The token this view draws. */
  token: string;
  /** The card record held now; a replaced one makes a new token. */
  tarjeta: unknown;
  /** The token held at this moment: views joining in one commit see the one the first made. */
  readToken: () => string;
  /** Makes a new token. */
  encode: () => void;
  /**
   * Whether a showing that makes a new token draws only once it is made (the card's single code),
   * rather than keeping what it drew until then (the coupon cards' shared codes).
   */
  waitForNew?: boolean;
}

// Tokens made so far: a view waiting for a new one draws once the count has passed its mark.
let made = 0;

// Whether a view coming into view now makes a new token: none is shown yet, or it was made from
// another card, or it has expired.
const makesToken = (tarjeta: unknown, token: string) =>
  !(session && session.tarjeta === tarjeta && msUntilExpiry(token) !== 0);

function makeToken(tarjeta: unknown, readToken: () => string, encode: () => void): void {
  // Without a card no token can be made: one attempt per showing, not one per view.
  if (!makesToken(tarjeta, readToken())) return;
  session = { tarjeta };
  encode();
  made += 1;
  tell();
}

/**
 * Joins the views that show the member's token. A token is made when the first of them comes
 * into view, when the card is replaced, and when the held one has expired; the oldest view on
 * screen renews it at its expiry. Returns whether the view may draw its code: not while it is
 * about to make a new one, or the old token's code would be encoded and drawn in vain just before.
 */
export function useSharedCardToken({
  active,
  token,
  tarjeta,
  readToken,
  encode,
  waitForNew = false,
}: SharedTokenOptions): boolean {
  const id = useId();
  // The count this showing waits to pass, or 0 when it draws at once.
  const mark = () => (waitForNew && active && makesToken(tarjeta, readToken()) ? made + 1 : 0);
  const [showing, setShowing] = useState(() => ({ active, waitsFor: mark() }));
  if (showing.active !== active) setShowing({ active, waitsFor: mark() });
  const madeNow = useSyncExternalStore(subscribe, () => (waitForNew ? made : 0));

  useEffect(() => {
    if (!active) return undefined;
    visible = [...visible, id];
    tell();
    return () => leave(id);
  }, [active, id]);

  // A code that waits is drawn before the paint with the new token; others make it after.
  useLayoutEffect(() => {
    if (active && waitForNew) makeToken(tarjeta, readToken, encode);
  }, [active, tarjeta, readToken, encode, waitForNew]);
  useEffect(() => {
    if (active && !waitForNew) makeToken(tarjeta, readToken, encode);
  }, [active, tarjeta, readToken, encode, waitForNew]);

  const owner = useSyncExternalStore(subscribe, () => active && visible[0] === id);
  useEffect(() => {
    if (!owner || !token) return undefined;
    const wait = msUntilExpiry(token);
    if (wait === null) return undefined;
    const timer = setTimeout(encode, wait);
    return () => clearTimeout(timer);
  }, [owner, token, encode]);
  return madeNow >= showing.waitsFor;
}
