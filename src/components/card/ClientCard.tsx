import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';
import { useStore } from 'react-redux';

import type { AppState } from '../../app/store';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { App as AppIcon } from '../../assets/icons';
import { afterPaint } from '../../utils/afterPaint';
import { clickEvent } from '../../utils/analytics';
import { firstName } from '../../utils/name';
import { AppButton } from '../AppButton';
import { SofiaPro } from '../fonts';
import { formStyles } from '../formStyles';
import { COLORS } from '../theme/colors';
import { useTheme } from '../theme/ThemeContext';
import { ClientQrCard, preloadQrCode, QrWarmUp } from './ClientQrCard';
import { heldToken, maskToken, onEncodeCard } from './encodeCard';

/** The membership card: first name and masked card token, or the QR code on demand. */
// Whether the last card drawn shows its QR. On the web the first screen's card is drawn again
// once the navigation code arrives: the new card takes over a QR the member already opened.
let qrShownByLastCard = false;
// Once a run: see `QrWarmUp`.
let warmedUp = false;

/** A box in the coordinates of the card's parent (the page's scrolled content). */
export interface CardBox {
  top: number;
  bottom: number;
}

interface ClientCardProps {
  /**
   * After a press on "Ver QR Tarjeta", once the code has drawn: the code's box, and the card's
   * (which holds the "Ocultar QR" button too), for the page to bring them into view.
   */
  onQrShown?: (code: CardBox, card: CardBox) => void;
  /** Raised each time the QR is asked for from outside (the home screen's "Mi tarjeta"). */
  qrAsked?: number;
}

const layoutOf = (event: LayoutChangeEvent) => event.nativeEvent.layout;

function ClientCardView({ onQrShown, qrAsked = 0 }: ClientCardProps) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const { theme } = useTheme();
  const name = useAppSelector((state) => firstName(state.client.nombre));
  const token = useAppSelector((state) => heldToken(state.client.encryptedCard));
  const tarjeta = useAppSelector((state) => state.client.tarjeta);
  const [showQr, setShowQr] = useState(() => qrShownByLastCard);

  useEffect(() => {
    qrShownByLastCard = showQr;
  }, [showQr]);
  useEffect(
    () => () => {
      qrShownByLastCard = false;
    },
    [],
  );

  // A first token when the card shows or its card arrives; a held one is kept until the QR shows.
  // Made before the first paint, so the card never shows without its number.
  useLayoutEffect(() => {
    const { client } = store.getState();
    if (!heldToken(client.encryptedCard)) onEncodeCard(dispatch, client, 'omit');
  }, [tarjeta, dispatch, store]);

  // The encoder's code is fetched after the card's first frame, which it would otherwise delay;
  // then, while the phone idles, a code is drawn once out of sight.
  const [warmUp, setWarmUp] = useState(false);
  useEffect(() => {
    let live = true;
    const cancel = afterPaint(() => {
      void preloadQrCode().then((ready) => {
        if (live && ready && !warmedUp && !qrShownByLastCard) setWarmUp(true);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  useEffect(() => {
    if (!warmUp) return undefined;
    warmedUp = true;
    return afterPaint(() => setWarmUp(false));
  }, [warmUp]);

  // The card's place on the page and the code's within the card, as last laid out.
  const block = useRef<LayoutRectangle | null>(null);
  const card = useRef<LayoutRectangle | null>(null);
  const code = useRef<LayoutRectangle | null>(null);
  const revealPending = useRef(false);
  const cancelReveal = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelReveal.current?.(), []);
  // The layouts of one change arrive one by one: the page is told once they have all landed.
  const reveal = useCallback(() => {
    if (!revealPending.current || !code.current) return;
    cancelReveal.current?.();
    cancelReveal.current = afterPaint(() => {
      if (!revealPending.current || !block.current || !card.current || !code.current) return;
      revealPending.current = false;
      const cardTop = block.current.y + card.current.y;
      const codeTop = cardTop + code.current.y;
      onQrShown?.(
        { top: codeTop, bottom: codeTop + code.current.height },
        { top: cardTop, bottom: cardTop + card.current.height },
      );
    });
  }, [onQrShown]);
  const onBlockLayout = useCallback(
    (event: LayoutChangeEvent) => {
      block.current = layoutOf(event);
      reveal();
    },
    [reveal],
  );
  const onCardLayout = useCallback(
    (event: LayoutChangeEvent) => {
      card.current = layoutOf(event);
      reveal();
    },
    [reveal],
  );
  const onCodeLayout = useCallback(
    (event: LayoutChangeEvent) => {
      code.current = layoutOf(event);
      reveal();
    },
    [reveal],
  );

  const toggle = useCallback(() => {
    clickEvent('toggle_show_qr');
    setShowQr((shown) => {
      // Only a press brings the code into view, not a card that takes over a shown one.
      revealPending.current = !shown;
      if (shown) code.current = null;
      return !shown;
    });
  }, []);

  // Shown as a press shows it, brought into view too; it stays until the member hides it.
  const [seenAsk, setSeenAsk] = useState(0);
  if (qrAsked !== seenAsk) {
    setSeenAsk(qrAsked);
    if (qrAsked > 0) setShowQr(true);
  }
  useEffect(() => {
    if (qrAsked === 0) return;
    revealPending.current = true;
    // Already shown, its layout does not change: it is brought into view from here.
    reveal();
  }, [qrAsked, reveal]);

  const { height: windowHeight } = useWindowDimensions();
  return (
    <View style={styles.block} testID="clientCard" onLayout={onBlockLayout}>
      <Text accessibilityRole="header" style={styles.title}>
        Tarjeta KORVANE
      </Text>
      <View
        style={[formStyles.card, styles.card, { minHeight: cardHeight(windowHeight) }]}
        onLayout={onCardLayout}
      >
        {showQr ? (
          <ClientQrCard onLayout={onCodeLayout} />
        ) : (
          <View style={styles.row}>
            <View style={styles.texts}>
              <Text testID="clientCard.name" style={[styles.name, { color: theme.primary }]}>
                {name}
              </Text>
              <Text
                testID="clientCard.number"
                accessibilityLabel={token ? `Tarjeta terminación ${token.slice(-4)}` : undefined}
                style={styles.number}
              >
                {maskToken(token)}
              </Text>
            </View>
            <AppIcon
              width={90}
              height={100}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          </View>
        )}
        {token ? (
          <AppButton
            testID="clientCard.toggle"
            text={showQr ? 'Ocultar QR' : 'Ver QR Tarjeta'}
            // Each name starts with the words shown, for those who press by voice.
            accessibilityLabel={
              showQr ? 'Ocultar QR de la tarjeta' : 'Ver QR Tarjeta: mostrar el código'
            }
            onPress={toggle}
            wrapperStyle={styles.button}
          />
        ) : null}
      </View>
      {warmUp ? <QrWarmUp /> : null}
    </View>
  );
}

// What the header, the ad band, the card's title and the tab bar take of a small phone's height.
const AROUND_THE_CARD = 368;
const CARD_HEIGHT = 320;
const SMALLEST_CARD = 200;

/**
 * 320 high where the phone has room; on a short phone the card gives up its empty space, so its
 * QR button shows without scrolling (200 still holds the name row and the button).
 */
export function cardHeight(windowHeight: number): number {
  return Math.max(SMALLEST_CARD, Math.min(CARD_HEIGHT, windowHeight - AROUND_THE_CARD));
}

export const ClientCard = memo(ClientCardView);
export default ClientCard;

const styles = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'stretch', marginVertical: 12 },
  title: { ...SofiaPro.bold, fontSize: 20, color: COLORS.black, textAlign: 'center' },
  card: {
    width: 350,
    maxWidth: '94%',
    marginTop: 10,
    paddingVertical: 16,
    paddingHorizontal: 12,
    justifyContent: 'space-around',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
  },
  texts: { flexShrink: 1, paddingRight: 8 },
  name: { ...SofiaPro.bold, fontSize: 26 },
  number: { ...SofiaPro.regular, fontSize: 20, color: COLORS.black, marginTop: 6 },
  button: { width: '80%', marginTop: 16 },
});
