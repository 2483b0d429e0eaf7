import { ART } from '../palette';

/** The shop marker on a 60 × 70 canvas: a red pin holding the chain's awning and door. */
export const SHOP_MARKER = {
  width: 60,
  height: 70,
  pin: {
    d: 'M30 68C30 68 6 42 6 26a24 24 0 0 1 48 0c0 16-24 42-24 42z',
    fill: ART.red,
    stroke: ART.white,
  },
  disc: { cx: 30, cy: 26, r: 17, fill: ART.white },
  awning: {
    d: 'M17 17h26l1.7 5.6a3.2 3.2 0 0 1-6.4.3 3.2 3.2 0 0 1-6.3 0 3.2 3.2 0 0 1-6.3 0 3.2 3.2 0 0 1-6.4-.3z',
    fill: ART.darkRed,
  },
  front: { x: 19.5, y: 24, width: 21, height: 13, fill: ART.red },
  door: { x: 23, y: 28, width: 6, height: 9, fill: ART.white },
} as const;

/** The same picture as SVG markup, for map views that take HTML (the web map). */
export function shopMarkerSvg(): string {
  const m = SHOP_MARKER;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${m.width}" height="${m.height}" viewBox="0 0 ${m.width} ${m.height}" aria-hidden="true">` +
    `<path d="${m.pin.d}" fill="${m.pin.fill}" stroke="${m.pin.stroke}" stroke-width="2"/>` +
    `<circle cx="${m.disc.cx}" cy="${m.disc.cy}" r="${m.disc.r}" fill="${m.disc.fill}"/>` +
    `<rect x="${m.front.x}" y="${m.front.y}" width="${m.front.width}" height="${m.front.height}" fill="${m.front.fill}"/>` +
    `<path d="${m.awning.d}" fill="${m.awning.fill}"/>` +
    `<rect x="${m.door.x}" y="${m.door.y}" width="${m.door.width}" height="${m.door.height}" rx="1" fill="${m.door.fill}"/>` +
    `</svg>`
  );
}
