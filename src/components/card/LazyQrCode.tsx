import { lazyScreen } from '../../navigation/lazyScreen';

/**
 * The QR drawing, fetched when a code first shows. Every code of the app draws through this one
 * boundary: a second direct import of the encoder would put it in the chunk that loads at start.
 */
export const LazyQrCode = lazyScreen(() => import('./QrCodeView'));
