// Read by app.config.ts too (the static iOS entry): plain data, no imports.

/** "Mi tarjeta": the card's QR on the home for a member, the welcome screen for a guest. */
export const CARD_ACTION = { id: 'card', title: 'Mi tarjeta', href: '/tarjeta/qr' } as const;

/** The icons: an SF Symbol on iOS, a drawable made by the config plugin on Android. */
export const CARD_ACTION_ICONS = { ios: 'symbol:creditcard', android: 'shortcut_card' } as const;
