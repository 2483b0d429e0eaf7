// Draws the demo artwork served under /assets/ and the Base64 ad banners of fixtures/ads.json.
// Run once after changing it: node --import tsx devserver/tools/make-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Canvas, type Rgb } from './png.ts';

/**
 * The base is taken from this module's own location, one level above tools, so the output lands in
 * the same place whatever directory the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets');

/**
 * Expects a hash and six digits. '#C9A227' becomes the number 0xC9A227, and the shifts take out
 * 201, 162 and 39. The three-digit short form is not expanded: '#fff' would come out as 0, 15,
 * 255.
 */
function hex(colour: string): Rgb {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Paths are relative to the assets folder. Missing parent folders are made first, because
 * writeFileSync does not create them; an existing file is replaced, while files of entries dropped
 * from the lists below stay on disk.
 */
function write(path: string, content: string | Buffer): void {
  mkdirSync(dirname(join(ASSETS, path)), { recursive: true });
  writeFileSync(join(ASSETS, path), content);
}

/**
 * Words of one or two letters are skipped, then the first two initials are kept: 'Sierra Clara'
 * gives SC, and 'Barril del Norte' gives BD because "del" has three letters. A name made only of
 * short words gives an empty string.
 */
const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter((w) => w.length > 2)
    .map((w) => w[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();

function bottleSvg(name: string, glass: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="90" viewBox="0 0 40 90">
  <path d="M16 2h8v18c0 4 8 8 8 16v48a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4V36c0-8 8-12 8-16z" fill="${glass}"/>
  <rect x="15" y="1" width="10" height="5" rx="1" fill="#C9A227"/>
  <rect x="8" y="46" width="24" height="24" fill="${label}"/>
  <text x="20" y="63" font-family="Arial, sans-serif" font-size="11" font-weight="bold" fill="#fff" text-anchor="middle">${initials(name)}</text>
</svg>
`;
}

/**
 * The bitmap counterpart of bottleSvg, on a canvas left transparent around the glass. Shapes are
 * painted over one another in call order: the cap after the neck it covers, the label after the
 * body, the initials last.
 */
function bottlePng(name: string, glass: string, label: string): Buffer {
  const c = new Canvas(80, 200);
  const g = hex(glass);
  c.rect(32, 4, 16, 50, g);
  c.rect(30, 2, 20, 10, hex('#C9A227'), 2);
  c.rect(20, 50, 40, 20, g, 10);
  c.rect(16, 64, 48, 132, g, 8);
  c.rect(16, 104, 48, 46, hex(label));
  // At scale 2 the glyphs are 14 pixels high, so rows 120 to 133 sit in the middle of the label,
  // which spans rows 104 to 149.
  c.text(initials(name), 40, 120, 2, [255, 255, 255], true);
  return c.png();
}

/**
 * Repeats the outline of bottleSvg, dashed and unfilled, with a plus sign where the label would
 * be. It depends on no name or colour, so it is a constant and not a row of the brand list.
 */
const otherSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="90" viewBox="0 0 40 90">
  <path d="M16 2h8v18c0 4 8 8 8 16v48a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4V36c0-8 8-12 8-16z" fill="none" stroke="#9A9A9A" stroke-width="2" stroke-dasharray="4 3"/>
  <path d="M20 48v20M10 58h20" stroke="#9A9A9A" stroke-width="3" stroke-linecap="round"/>
</svg>
`;

/**
 * Each row holds name, glass colour, label colour and format. The bitmap font has no accented
 * letters, so a name whose initials carry an accent, such as 'Laguna Ámbar', needs 'svg' to show
 * both.
 */
const brands: [string, string, string, 'svg' | 'png'][] = [
  ['Sierra Clara', '#D9A441', '#1D4ED8', 'svg'],
  ['Nopal Dorado', '#6B8E23', '#C9A227', 'png'],
  ['Barril del Norte', '#7A4A1E', '#B91C1C', 'svg'],
  ['Cumbre Negra', '#2B2B2B', '#7C3AED', 'png'],
  ['Laguna Ámbar', '#C77D1A', '#0E7490', 'svg'],
  ['Trigo Alto', '#E0B44C', '#0C7C07', 'png'],
  ['Malta Roja', '#8B1E1E', '#ED8205', 'svg'],
  ['Costa Brava', '#2E7D9A', '#E11F1C', 'png'],
  ['Volcán Oscuro', '#3B2417', '#F83900', 'svg'],
];

/**
 * NFD splits an accented letter into its base and a combining mark, which the next step can then
 * remove: 'Laguna Ámbar' becomes 'laguna-ambar'. Punctuation is left as it is, so two names
 * differing only in accents or case would share one file.
 */
const slug = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, '-');

// The format decides both the extension and the drawing function, which keeps the file's content
// in step with its name.
for (const [name, glass, label, kind] of brands) {
  write(
    `brands/${slug(name)}.${kind}`,
    kind === 'svg' ? bottleSvg(name, glass, label) : bottlePng(name, glass, label),
  );
}
write('brands/otra.svg', otherSvg);

// Products: a rounded tile with a simple pictogram; 52×101 vector or 40×100 bitmap.
const productSvgs: Record<string, string> = {
  hielera:
    '<rect x="6" y="40" width="40" height="34" rx="4" fill="#1D4ED8"/><rect x="10" y="32" width="32" height="10" rx="3" fill="#60A5FA"/>',
  destapador:
    '<rect x="22" y="30" width="8" height="52" rx="4" fill="#6B7280"/><circle cx="26" cy="26" r="10" fill="none" stroke="#6B7280" stroke-width="5"/>',
  tarro:
    '<rect x="10" y="30" width="26" height="46" rx="3" fill="#F5C542"/><rect x="10" y="26" width="26" height="8" rx="3" fill="#fff" stroke="#ddd"/><path d="M36 40h6v22h-6" fill="none" stroke="#C9A227" stroke-width="4"/>',
  playera: '<path d="M8 34l12-8h12l12 8-6 8-4-3v37H18V39l-4 3z" fill="#E11F1C"/>',
  bocina:
    '<rect x="12" y="26" width="28" height="52" rx="6" fill="#111827"/><circle cx="26" cy="60" r="9" fill="#6B7280"/><circle cx="26" cy="38" r="4" fill="#6B7280"/>',
  asador:
    '<ellipse cx="26" cy="44" rx="20" ry="10" fill="#374151"/><path d="M14 52l-6 28M38 52l6 28M26 54v26" stroke="#374151" stroke-width="3"/>',
};
// The shapes are bare fragments in the coordinates of this 52 by 101 frame. The keys serve as file
// names unchanged, without passing through slug.
for (const [name, shape] of Object.entries(productSvgs)) {
  write(
    `products/${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="101" viewBox="0 0 52 101">${shape}</svg>\n`,
  );
}
const productPngs: [string, string, string][] = [
  ['vaso', '#F5C542', 'V'],
  ['six-pack', '#D9A441', '6'],
  ['gorra', '#E11F1C', 'G'],
  ['caja', '#7A4A1E', '12'],
  ['mochila', '#0E7490', 'M'],
  ['refrigerador', '#9CA3AF', 'R'],
];
// The mark is 28 pixels high at scale 4, so a top of 86 centres it on row 100, the middle of the
// tile. '12' is 44 pixels wide and fits the 64 of the tile; three characters would take 68 and
// stick out.
for (const [name, colour, mark] of productPngs) {
  const c = new Canvas(80, 200);
  c.rect(8, 40, 64, 120, hex(colour), 10);
  c.text(mark, 40, 86, 4, [255, 255, 255], true);
  write(`products/${name}.png`, c.png());
}

// Coupon category icons: a coloured disc with a pictogram.
const categories: Record<string, [string, string]> = {
  'fin-de-semana': [
    '#1D4ED8',
    '<text x="30" y="38" font-family="Arial" font-size="18" font-weight="bold" fill="#fff" text-anchor="middle">2x1</text>',
  ],
  cumpleanios: [
    '#E11F1C',
    '<rect x="18" y="28" width="24" height="14" rx="2" fill="#fff"/><path d="M30 16v10" stroke="#fff" stroke-width="3"/><circle cx="30" cy="15" r="2" fill="#FDE68A"/>',
  ],
  bienvenida: [
    '#ED8205',
    '<path d="M16 31l9 9 19-19" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  ],
  destilados: [
    '#7C3AED',
    '<path d="M22 16h16l-2 12a6 6 0 0 1-12 0z" fill="#fff"/><path d="M30 34v10M24 45h12" stroke="#fff" stroke-width="3"/>',
  ],
  'cuatro-meses-compra': [
    '#0C7C07',
    '<text x="30" y="39" font-family="Arial" font-size="22" font-weight="bold" fill="#fff" text-anchor="middle">4</text>',
  ],
  temporada: [
    '#0E7490',
    '<circle cx="30" cy="30" r="8" fill="#FDE68A"/><path d="M30 12v6M30 42v6M12 30h6M42 30h6" stroke="#FDE68A" stroke-width="3"/>',
  ],
};
// The pictogram follows the disc in the markup because SVG paints in document order; placed before
// it, the disc would hide it. A radius of 29 leaves one unit free at the edge.
for (const [name, [colour, shape]] of Object.entries(categories)) {
  write(
    `categories/${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><circle cx="30" cy="30" r="29" fill="${colour}"/>${shape}</svg>\n`,
  );
}

/**
 * The disc stops two pixels short of the edge, and the corners stay transparent because the canvas
 * gets no background.
 */
function badge(colour: string, mark: string, size = 140): Buffer {
  const c = new Canvas(size, size);
  c.circle(size / 2, size / 2, size / 2 - 2, hex(colour));
  // Three characters at scale 6 are 102 pixels wide and fit the default 140. Five would need 174,
  // so longer marks drop to scale 4, where 'HIELO' takes 116.
  const scale = mark.length > 3 ? 4 : 6;
  // A glyph is seven cells high, so half of that is taken off the middle: at scale 6 the text
  // starts at 70 - 21 = 49.
  c.text(mark, size / 2, size / 2 - (7 * scale) / 2, scale, [255, 255, 255], true);
  return c.png();
}
write('coupons/fin-de-semana.png', badge('#1D4ED8', '2X1'));
write('coupons/destilados.png', badge('#7C3AED', '10%'));
write('coupons/bienvenida.png', badge('#ED8205', '15%'));
write('promos/six-pack.png', badge('#1D4ED8', '6'));
write('promos/botana.png', badge('#ED8205', 'MIX'));
write('promos/hielo.png', badge('#0E7490', 'HIELO'));
write('promos/destilados.png', badge('#7C3AED', 'NOCHE'));

// Ad banners, Base64 PNG text as the ad call answers them.
function banner(background: string, accent: string, title: string, subtitle: string): string {
  const c = new Canvas(640, 340, hex(background));
  c.rect(0, 250, 640, 90, hex(accent));
  // The disc deliberately runs over the top and right edges, reaching column 680 and row -40;
  // Canvas.set drops what falls outside. It is drawn before the title so that a long title would
  // lie on top of it.
  c.circle(560, 80, 120, hex(accent));
  c.text(title, 40, 70, 10, [255, 255, 255]);
  // Text is not wrapped. From column 40 at scale 4, 25 characters end at 636 and still fit the 640
  // pixels; a 26th would be cut off.
  c.text(subtitle, 40, 281, 4, [255, 255, 255]);
  return c.png().toString('base64');
}
/**
 * The first four points lie within a few kilometres of one another, the fifth hundreds of
 * kilometres to the north. Keep that gap when moving them, or the last banner's subtitle no longer
 * fits its place.
 */
const ads = [
  {
    publicidadId: 1,
    latitud: 19.434,
    longitud: -99.138,
    imagen: banner('#E11F1C', '#8B1E1E', '2X1', 'JUEVES EN ORBA'),
  },
  {
    publicidadId: 2,
    latitud: 19.4357,
    longitud: -99.1447,
    imagen: banner('#1D4ED8', '#1E3A8A', '-20%', 'SIX PACK SIERRA CLARA'),
  },
  {
    publicidadId: 3,
    latitud: 19.418,
    longitud: -99.16,
    imagen: banner('#0C7C07', '#065F46', '+300', 'INVITA A TUS AMIGOS'),
  },
  {
    publicidadId: 4,
    latitud: 19.409,
    longitud: -99.122,
    imagen: banner('#ED8205', '#9A3412', 'HIELO', 'GRATIS EN TU COMPRA'),
  },
  {
    publicidadId: 5,
    latitud: 25.6866,
    longitud: -100.3161,
    imagen: banner('#7C3AED', '#4C1D95', 'MTY', 'SOLO EN MONTERREY'),
  },
];
// Unlike write, this call makes no folder, so fixtures must already exist. The whole file is
// replaced, and edits made in it by hand are lost.
writeFileSync(join(ROOT, 'fixtures', 'ads.json'), `${JSON.stringify(ads, null, 2)}\n`);
console.log('Artwork written to devserver/assets and devserver/fixtures/ads.json');
