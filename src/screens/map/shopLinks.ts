import { MAP_SEARCH_URL } from '../../api/config';
import { linking } from '../../platform/linking';
import { share } from '../../platform/share';
import type { ShopRecord } from '../../state/map/types';
import { log } from '../../utils/log';
import { shopText } from './shops';

/**
 * The shop's map-search link: the setting's base, then latitude, a comma and longitude as sent.
 * Each is encoded, so that a reply's text cannot add query members or a fragment to the address.
 */
export function shopLink(shop: ShopRecord): string {
  const latitude = encodeURIComponent(shopText(shop.latitud));
  const longitude = encodeURIComponent(shopText(shop.longitud));
  return `${MAP_SEARCH_URL}${latitude},${longitude}`;
}

export function shareMessage(shop: ShopRecord): string {
  return `Hola, visita mi ORBA favorito ${shopText(shop.nombre)}, ${shopLink(shop)}`;
}

/** Opens the share sheet with the shop's name and map link. */
export function shareShop(shop: ShopRecord): Promise<boolean> {
  return share
    .share({
      title: 'Korvane',
      subject: 'Compartir ORBA',
      dialogTitle: 'Compartir ORBA',
      message: shareMessage(shop),
    })
    .catch((error: unknown) => {
      log.warn('Error: compartir ORBA', error);
      return false;
    });
}

/** Opens the shop's map-search link with the phone (the map app or the browser). */
export function goToMap(shop: ShopRecord): Promise<boolean> {
  return linking.openUrl(shopLink(shop)).catch((error: unknown) => {
    log.warn('Error: abrir el mapa', error);
    return false;
  });
}
