import { StyleSheet, View } from 'react-native';

import { lazyScreen } from '../../navigation/lazyScreen';
import { whenIdle } from '../../utils/whenIdle';

const load = () => import('./QrCodeView');

// Shaped like a card token (a letter, then 23 digits), and nobody's: the encoder takes the same
// paths for it.
const SAMPLE = `C${'0'.repeat(23)}`;

/**
 * The QR drawing, fetched when a code first shows. Every code of the app draws through this one
 * boundary: a second direct import of the encoder would put it in the chunk that loads at start.
 */
export const LazyQrCode = lazyScreen(load);

/**
 * Fetches the QR drawing and, when the phone next idles, runs its encoder once. Resolves (never
 * rejects) once that is done, with whether the drawing's code is there.
 */
export function preloadQrCode(): Promise<boolean> {
  return LazyQrCode.ready()
    .then(load)
    .then(
      (module) =>
        new Promise<boolean>((resolve) => {
          whenIdle(() => {
            module.warmQrEncoder(SAMPLE);
            resolve(true);
          });
        }),
      () => false,
    );
}

/**
 * A code drawn once out of sight and out of the accessibility tree: the first code the member
 * opens would otherwise pay the drawing's first run (its code compiled, the first SVG styled).
 */
export function QrWarmUp() {
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LazyQrCode value={SAMPLE} size={200} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
