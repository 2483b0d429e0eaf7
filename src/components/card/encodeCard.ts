import { crashReporter } from '../../platform/crashReporter';
import { cardFacts } from '../../state/client/crashReport';
import { setClientEncryptedCard } from '../../state/client/dispatchers';
import type { ClientRecord } from '../../state/client/types';
import type { Dispatch } from '../../state/types';
import { clickEvent } from '../../utils/analytics';
import { encodeCardAsToken } from '../../utils/card';

type CardFields = Pick<
  ClientRecord,
  'tarjeta' | 'clienteId' | 'isGetCard' | 'celular' | 'encryptedCard'
>;

/**
 * Makes a new card token from the stored card number. Without a card number, once the profile
 * has been loaded, the crash reporter hears of it; `missingCard` says how an absent card is
 * written there: left out (the card view) or as an empty object (the QR view).
 */
export function onEncodeCard(
  dispatch: Dispatch,
  client: CardFields,
  missingCard: 'omit' | 'empty',
): void {
  clickEvent('qr');
  const numeroTarjeta = client.tarjeta?.numeroTarjeta;
  if (typeof numeroTarjeta === 'string' && numeroTarjeta !== '') {
    // Two tokens of the same second match one time in a hundred (two random digits): a press
    // must still give the till a new one.
    let token = encodeCardAsToken(numeroTarjeta);
    for (let draw = 0; draw < 5 && token && token === client.encryptedCard; draw += 1) {
      token = encodeCardAsToken(numeroTarjeta);
    }
    if (token) setClientEncryptedCard(dispatch, token);
    return;
  }
  if (client.clienteId && client.isGetCard) {
    const details = {
      clientId: client.clienteId,
      tarjeta: cardForLog(client.tarjeta, missingCard),
      celular: client.celular,
    };
    crashReporter.log(`ClientCard: No card number found ${JSON.stringify(details)}`);
  }
}

/** The card as the crash line writes it: its shape only, never a value (see `cardFacts`). */
function cardForLog(tarjeta: unknown, missingCard: 'omit' | 'empty'): unknown {
  if (tarjeta === undefined) return missingCard === 'empty' ? {} : undefined;
  return cardFacts(tarjeta);
}

/** The held card token; a restored entry may hold anything there, which counts as none. */
export function heldToken(encryptedCard: unknown): string {
  return typeof encryptedCard === 'string' ? encryptedCard : '';
}

/** The card's short form of a token: its last 12 characters, all but the last 4 as "*". */
export function maskToken(token: unknown): string {
  if (typeof token !== 'string') return '';
  const tail = token.slice(-12);
  return '*'.repeat(Math.max(0, tail.length - 4)) + tail.slice(-4);
}
