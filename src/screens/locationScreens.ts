/**
 * The screens and views that follow the phone's position, in one module that is loaded lazily.
 * On the web their location code then sits in one chunk of its own: shared by two lazily loaded
 * chunks it would land in the common chunk, which loads before the first screen.
 */
export { AdCarousel } from './member/home/AdCarousel';
export { default as ShopsMap } from './map/Map';
export { default as Promotion } from './promotions/Promotion';
export { preloadShopMap } from '../platform/map';
