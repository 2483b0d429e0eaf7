import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useStore } from 'react-redux';

import { IS_ANIVERSARY } from '../../../api/config';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { anniversaryBackgrounds, HomeBackground } from '../../../assets/images';
import { ClientCard, type CardBox } from '../../../components/card/ClientCard';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useConnected } from '../../../components/useConnected';
import { BackdropArt } from '../../../components/BackdropArt';
import { useScreenFocused } from '../../../components/useScreenFocused';
import { analytics } from '../../../platform/analytics';
import { clientProfile } from '../../../state/client/actions';
import { nationalNumber } from '../../../state/client/phoneNumber';
import { afterPaint } from '../../../utils/afterPaint';
import { log } from '../../../utils/log';
import { AdCarousel } from './AdCarousel';
import { BiometryModal } from './BiometryModal';
import { offerBiometrics } from './offerBiometrics';
import { Points } from './Points';
import { ProductCarousel } from './ProductCarousel';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ClientStackParamList } from '../../../navigation/types';

export const OFFLINE_NOTICE = 'Sin conexión: tu tarjeta sigue funcionando';

// Room kept between a revealed code and the edge of the visible page.
const REVEAL_MARGIN = 8;

/**
 * Where to scroll so the card shows whole in a page `viewport` high, or at least its code: on a
 * small phone or with large text the code opens partly under the tab bar. Null where no scroll
 * is needed.
 */
export function revealOffset(
  code: CardBox,
  card: CardBox,
  viewport: number,
  offset: number,
): number | null {
  const fits = (box: CardBox) => box.top >= offset && box.bottom <= offset + viewport;
  if (fits(card) || (fits(code) && card.bottom - card.top > viewport)) return null;
  const box = card.bottom - card.top + 2 * REVEAL_MARGIN <= viewport ? card : code;
  // The box's bottom at the foot of the page, unless that would put its top out of sight.
  return Math.max(0, Math.min(box.top - REVEAL_MARGIN, box.bottom + REVEAL_MARGIN - viewport));
}

/** The member's home: ads, card, points, products; profile refresh and biometric offer on focus. */
export default function Home({ anniversary = IS_ANIVERSARY }: { anniversary?: boolean }) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const focused = useScreenFocused();
  const navigation = useNavigation<NativeStackNavigationProp<ClientStackParamList, 'home'>>();
  const route = useRoute<RouteProp<ClientStackParamList, 'home'>>();
  const connected = useConnected();
  const canOffer = useAppSelector((state) => state.client.canShowBiometricsModal === true);
  // The card is made on the phone, so it keeps working without a network. The notice follows
  // the phone's connectivity alone: a backend failure (a 500, a malformed reply) is no lost network.
  const offline = connected === false;
  // The card is what the member opens the app for at the till: it is painted first, the rest of
  // the page (artwork included) right after that frame.
  const [full, setFull] = useState(false);
  useEffect(() => afterPaint(() => setFull(true)), []);

  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Home');
      // After the card's frame: the reply and its redraw would otherwise land before that frame.
      return afterPaint(() => {
        const { client } = store.getState();
        if (client.celular) clientProfile(dispatch, client.token, nationalNumber(client.celular));
      });
    }, [dispatch, store]),
  );

  useEffect(() => {
    if (!focused) return undefined;
    let live = true;
    offerBiometrics(dispatch, store.getState, connected, () => live).catch((error: unknown) =>
      log.warn('Error: oferta biométrica:', error),
    );
    return () => {
      live = false;
    };
  }, [focused, canOffer, connected, dispatch, store]);

  const scroll = useRef<ScrollViewInstance>(null);
  const viewport = useRef(0);
  const offset = useRef(0);
  const onQrShown = useCallback((code: CardBox, card: CardBox) => {
    const y = revealOffset(code, card, viewport.current, offset.current);
    if (y !== null) scroll.current?.scrollTo({ y, animated: true });
  }, []);

  // "/tarjeta/qr" (the home screen's "Mi tarjeta"): the card opens its QR, and the address goes
  // back to the home's own, so a later visit opens the card as usual.
  const askedForQr = route.params?.show === 'qr';
  const [qrAsked, setQrAsked] = useState(0);
  const [seenAsk, setSeenAsk] = useState(false);
  if (askedForQr !== seenAsk) {
    setSeenAsk(askedForQr);
    if (askedForQr) setQrAsked((count) => count + 1);
  }
  useEffect(() => {
    if (askedForQr) navigation.setParams({ show: undefined });
  }, [askedForQr, navigation]);

  const Background = anniversary ? anniversaryBackgrounds.home : HomeBackground;
  return (
    <View style={styles.page} testID="screen.home">
      {full ? (
        <BackdropArt style={!anniversary && styles.below}>
          <Background />
        </BackdropArt>
      ) : null}
      {offline ? (
        <Text style={styles.notice} testID="home.offline" accessibilityLiveRegion="polite">
          {OFFLINE_NOTICE}
        </Text>
      ) : null}
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onLayout={(event: LayoutChangeEvent) => {
          viewport.current = event.nativeEvent.layout.height;
        }}
        // Read only when the code is shown: a coarse rate is enough.
        scrollEventThrottle={200}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
      >
        {full ? <AdCarousel /> : null}
        <ClientCard onQrShown={onQrShown} qrAsked={qrAsked} />
        {full ? (
          <>
            <Points />
            <ProductCarousel />
            <View style={styles.rights}>
              <Text style={styles.rightsText}>Todos los Derechos Reservados</Text>
            </View>
            <BiometryModal />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  below: { top: 20 },
  content: { alignItems: 'center', paddingBottom: 0 },
  notice: {
    ...SofiaPro.regular,
    fontSize: 14,
    color: COLORS.black,
    backgroundColor: '#FFF4D6',
    alignSelf: 'stretch',
    textAlign: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  rights: { alignSelf: 'stretch', backgroundColor: '#EFECEC', paddingVertical: 10 },
  rightsText: { ...SofiaPro.regular, fontSize: 11, color: COLORS.black, textAlign: 'center' },
});
