import type { MapMarker, MapRegion } from '../../platform/map/types';

/** A shop's marker and its index in the shop list. */
export interface PlacedShop {
  marker: MapMarker;
  index: number;
}

/** What the map draws: one shop, or a group of nearby shops that a press zooms into. */
export type MapItem =
  | { kind: 'shop'; marker: MapMarker; index: number }
  | { kind: 'cluster'; marker: MapMarker; region: MapRegion };

export interface ClusterOptions {
  /** Up to this many shops draw one marker each; more are grouped. */
  maxSingles?: number;
  /** Grid cells across the map's width. */
  columns?: number;
  /** Share of the region's span drawn beyond each of its edges, so a pan shows markers at once. */
  margin?: number;
}

// Even a group of shops in one building opens onto a street-level view.
const MIN_SPAN = 0.004;

function inside(marker: MapMarker, region: MapRegion, margin: number): boolean {
  const halfLat = region.latitudeDelta * (0.5 + margin);
  const halfLng = region.longitudeDelta * (0.5 + margin);
  return (
    Math.abs(marker.latitude - region.latitude) <= halfLat &&
    Math.abs(marker.longitude - region.longitude) <= halfLng
  );
}

/**
 * The markers to draw for the region shown. A few shops draw as they are, wherever they lie.
 * Beyond `maxSingles`, only shops in and around the region are drawn, and when they are still
 * too many, the shops of one cell of a grid become one marker with their count. The grid is
 * anchored to the coordinates and its cell is a power of two in degrees, so panning keeps the
 * groups, and a group only splits when zooming in.
 */
export function clusterShops(
  shops: readonly PlacedShop[],
  region: MapRegion,
  { maxSingles = 40, columns = 5, margin = 0.25 }: ClusterOptions = {},
): MapItem[] {
  const single = (shop: PlacedShop): MapItem => ({ kind: 'shop', ...shop });
  if (shops.length <= maxSingles) return shops.map(single);
  const near = shops.filter((shop) => inside(shop.marker, region, margin));
  if (near.length <= maxSingles) return near.map(single);

  const cellLng = 2 ** Math.ceil(Math.log2(Math.max(region.longitudeDelta, 1e-6) / columns));
  // Square on screen: a degree of longitude is shorter than one of latitude away from the equator.
  const cellLat = cellLng * Math.max(0.1, Math.cos((region.latitude * Math.PI) / 180));
  const cells = new Map<string, PlacedShop[]>();
  for (const shop of near) {
    const key = `${Math.floor(shop.marker.latitude / cellLat)}:${Math.floor(shop.marker.longitude / cellLng)}`;
    const cell = cells.get(key);
    if (cell) cell.push(shop);
    else cells.set(key, [shop]);
  }

  const items: MapItem[] = [];
  for (const [key, members] of cells) {
    if (members.length === 1) {
      items.push(single(members[0]));
      continue;
    }
    const lats = members.map((shop) => shop.marker.latitude);
    const lngs = members.map((shop) => shop.marker.longitude);
    const [south, north] = [Math.min(...lats), Math.max(...lats)];
    const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
    const mean = (values: number[]) =>
      values.reduce((sum, value) => sum + value, 0) / values.length;
    items.push({
      kind: 'cluster',
      marker: {
        key: `cluster:${key}`,
        latitude: mean(lats),
        longitude: mean(lngs),
        title: `${members.length} ORBA`,
        description: 'Acerca el mapa para verlos',
        count: members.length,
      },
      region: {
        latitude: (south + north) / 2,
        longitude: (west + east) / 2,
        latitudeDelta: Math.max(MIN_SPAN, (north - south) * 1.4),
        longitudeDelta: Math.max(MIN_SPAN, (east - west) * 1.4),
      },
    });
  }
  return items;
}

/** Whether two drawings hold the same markers, so a pan that changes nothing redraws nothing. */
export function sameItems(a: readonly MapItem[], b: readonly MapItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, i) => {
      const [one, other] = [item.marker, b[i].marker];
      return (
        one.key === other.key &&
        one.count === other.count &&
        one.latitude === other.latitude &&
        one.longitude === other.longitude
      );
    })
  );
}
