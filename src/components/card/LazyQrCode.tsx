import { lazyScreen } from '../../navigation/lazyScreen';
import { whenIdle } from '../../utils/whenIdle';

const load = () => import('./QrCodeView');

/**
 * The QR drawing, fetched when a code first shows. Every code of the app draws through this one
 * boundary: a second direct import of the encoder would put it in the chunk that loads at start.
 */
export const LazyQrCode = lazyScreen(load);

/** Fetches the QR drawing and, when the phone next idles, runs its encoder once. */
export function preloadQrCode(): void {
  void LazyQrCode.ready()
    .then(load)
    .then(
      (module) => {
        whenIdle(module.warmQrEncoder);
      },
      () => undefined,
    );
}
