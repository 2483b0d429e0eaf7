import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';

import type { AppState } from '../../app/store';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { screenAwake } from '../../platform/screenAwake';
import { useScreenFocused } from '../useScreenFocused';
import { heldToken, onEncodeCard } from './encodeCard';
import { LazyQrCode as QrCodeView, preloadQrCode, QrWarmUp } from './LazyQrCode';
import { useSharedCardToken } from './sharedToken';

/** Fetches the QR encoder ahead of time (the card calls it), so a code can show offline. */
export { preloadQrCode, QrWarmUp };

export interface ClientQrCardProps {
  /** Side of the square code in points. */
  size?: number;
  /** One of many codes on screen (the coupon cards): see `QrCodeView`. */
  shared?: boolean;
  /** Where the drawn code stands in its parent. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The member's card token as a QR code for the till. Codes on screen together show one token: it
 * is made when the first of them comes into view, when the card is replaced, on a press on a code
 * and when it expires. While a code shows, the display is held bright and awake.
 */
function ClientQrCardView({ size = 200, shared = false, onLayout }: ClientQrCardProps) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const token = useAppSelector((state) => heldToken(state.client.encryptedCard));
  const tarjeta = useAppSelector((state) => state.client.tarjeta);
  const focused = useScreenFocused();

  const encode = useCallback(
    () => onEncodeCard(dispatch, store.getState().client, 'empty'),
    [dispatch, store],
  );
  const readToken = useCallback(() => heldToken(store.getState().client.encryptedCard), [store]);
  const ready = useSharedCardToken({
    active: focused,
    token,
    tarjeta,
    readToken,
    encode,
    waitForNew: !shared,
  });

  const shown = focused && token !== '';
  useEffect(() => (shown ? screenAwake.hold() : undefined), [shown]);

  if (!token || !ready) return null;
  return (
    <Pressable
      testID="clientQrCard.code"
      onPress={encode}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel="Código QR de tu tarjeta; tócalo para generar uno nuevo"
      style={[styles.code, { width: size, height: size }]}
    >
      <View style={styles.fill}>
        <QrCodeView value={token} size={size} shared={shared} />
      </View>
    </Pressable>
  );
}

export const ClientQrCard = memo(ClientQrCardView);
export default ClientQrCard;

const styles = StyleSheet.create({
  code: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
