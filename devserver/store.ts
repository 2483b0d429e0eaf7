/*
 * Turns JSON fixture files into mutable in-memory records and serves lookups over them.
 * `loadFixtures` parses the files, and the `MemoryStore` constructor keeps the result and calls
 * `seed`, which clones it, converts loosely typed rows with `text` and `num`, and turns day
 * offsets into dates around the injected clock. Calling `seed` again discards changes and
 * recomputes the id counters. Catalogue brands and the brands members typed in share one array,
 * told apart by `ownerId`. Lookups hand out the stored objects themselves, so changing a result
 * changes the store.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DAY_MS } from './limits.ts';

// The whole state of the stand-in lives in this module, in memory, seeded from fixtures/.
// Routes reach it only through MemoryStore, so another storage could take its place.

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * The number is a letter, "V" or "C", followed by digits; `memberByCardDigits` compares the digits
 * alone.
 */
export interface Card {
  numeroTarjeta: string;
}

export interface Member {
  clienteId: number;
  /** "52" followed by the 10 digits, as backend records hold it. */
  celular: string;
  /**
   * Copied from the fixture's `clave` as it stands: `seed` hashes nothing, so the fixture has to
   * hold the hash already.
   */
  passwordHash: string;
  nombre: string;
  apellidos: string;
  aMaterno: string;
  correo: string;
  fechaNacimiento: string;
  /**
   * Taken over as text, so unlike the dates of movements it does not shift with the clock.
   */
  fechaAlta: string;
  saldo: number;
  tarjeta: Card;
  empresa?: string;
  numeroSocio?: string;
  codigoPostal: string;
  calle: string;
  noExterno: string;
  colonia: string;
  entreCalle: string;
  yCalle: string;
  delegacion: string;
  estado: string;
  sexo: string;
  referidoId?: number;
  /**
   * Ids into `brands`. Removing a brand there leaves this list untouched, so code that changes one
   * has to keep the other in step.
   */
  favoriteBrandIds: number[];
  movements: Movement[];
  coupons: { available: Coupon[]; used: UsedCoupon[] };
  promotionHistory: PromotionUse[];
}

export interface Brand {
  marcaId: number;
  nombreMarca: string;
  imagen?: string;
  /** Set on brands a member typed in; they are that member's only. */
  ownerId?: number;
}

export interface Company {
  empresaId: string;
  empresa: string;
}

export interface Product {
  productoId: number;
  nombre: string;
  puntos: number;
  imagenUrl: string;
}

export interface Ad {
  publicidadId: number;
  latitud: number;
  longitud: number;
  imagen: string;
}

export interface Shop {
  numeroNegocio: number;
  nombre: string;
  direccion: string;
  /**
   * Shops are taken over as read, without `num`, so a coordinate may still be a string here; those
   * of promotions are converted.
   */
  latitud: number | string;
  longitud: number | string;
}

export interface Movement {
  fecha: string;
  nombreTienda: string;
  ticket: string;
  /**
   * Passed through from the fixture unconverted, hence no type to rely on.
   */
  cupones: unknown;
  promociones: unknown;
  acumulado: number;
  pagoPuntos: number;
  articulos: number;
}

export interface CouponCategory {
  id: number;
  nombre: string;
  slug: string;
  color: string;
  url_icono_carrusel_app: string;
}

/**
 * `vigencia` is an ISO instant at the end of a local day, whereas that of a `Promotion` is a
 * "DD/MM/YYYY" text.
 */
export interface Coupon {
  cuponId: string;
  categoriaId: number;
  monto: number;
  descripcion: string;
  vigencia: string;
}

export interface UsedCoupon {
  cuponId: string;
  imagenUrl: string;
  categoria: string;
  colorCategoria: string;
  fechaUso: string;
  tienda: string;
}

export interface Promotion {
  idPromo: number;
  nombrePromocion: string;
  canjesDia: number;
  color_app_card: string;
  imagen_app_card: string;
  vigencia: string;
  latitud: number;
  longitud: number;
}

export interface PromotionUse {
  date: string;
  promo_name: string;
  idPromo: number;
  quantity: number;
  color_app_card: string;
  imagen_app_card: string;
  /**
   * Left out when the fixture row has no `venceEnDias`.
   */
  vigencia?: string;
}

export interface WelcomeCoupon {
  categoriaId: number;
  monto: number;
  descripcion: string;
  /**
   * Stays a count of days: `seed` gives it no date, unlike the coupons members already hold.
   */
  venceEnDias: number;
}

/** Fixture files as read, before dates are made relative to the clock. */
export interface Fixtures {
  members: Record<string, unknown>[];
  brands: Brand[];
  companies: Company[];
  products: Product[];
  ads: Ad[];
  shops: Shop[];
  /**
   * Keyed by the member's id as a string, such as "1001", because JSON object keys are strings.
   */
  movements: Record<string, Record<string, unknown>[]>;
  coupons: {
    categories: CouponCategory[];
    welcome: WelcomeCoupon;
    members: Record<
      string,
      { available: Record<string, unknown>[]; used: Record<string, unknown>[] }
    >;
  };
  promotions: {
    nearby: Record<string, unknown>[];
    history: Record<string, Record<string, unknown>[]>;
  };
}

/**
 * The cast checks nothing: a file of another shape passes here and shows up later. A missing file
 * or malformed JSON throws at once.
 */
function readJson<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
}

export function loadFixtures(dir = FIXTURES_DIR): Fixtures {
  return {
    members: readJson(dir, 'members.json'),
    brands: readJson(dir, 'brands.json'),
    companies: readJson(dir, 'companies.json'),
    products: readJson(dir, 'products.json'),
    ads: readJson(dir, 'ads.json'),
    shops: readJson(dir, 'shops.json'),
    movements: readJson(dir, 'movements.json'),
    coupons: readJson(dir, 'coupons.json'),
    promotions: readJson(dir, 'promotions.json'),
  };
}

/** A whole number of 0 or more as at least two digits. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** `days` before `now` (server's local time) at "HH:MM", never later than `now`. */
export function dateTimeDaysAgo(now: number, days: number, time = '12:00'): string {
  // The default time covers an omitted argument only. An empty string gives hour 0 and no minutes,
  // so a movement row without `hora` lands on midnight, not noon.
  const [h, m] = time.split(':').map(Number);
  const date = new Date(now - days * DAY_MS);
  date.setHours(h || 0, m || 0, 0, 0);
  // Keeps events in the past: with `days` 0 and "18:00" at three in the afternoon, the result is
  // 14:59 today.
  return new Date(Math.min(date.getTime(), now - 60_000)).toISOString();
}

/** The last second of the local day `days` after `now`, as ISO 8601. */
export function endOfDayIn(now: number, days: number): string {
  // The hour is set in local time but written out in UTC, so the text can show the next date: at
  // UTC-6, 23:59:59 on the 15th reads 05:59:59 on the 16th.
  const date = new Date(now + days * DAY_MS);
  date.setHours(23, 59, 59, 0);
  return date.toISOString();
}

/** "DD/MM/YYYY" of the local day `days` after `now`. */
export function dayMonthYearIn(now: number, days: number): string {
  const date = new Date(now + days * DAY_MS);
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * A number becomes '' rather than its digits, so phone numbers and postal codes must be strings in
 * the fixtures.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Numeric strings are converted ("12" gives 12); a missing or unreadable value gives 0.
 */
const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0);

export class MemoryStore {
  members = new Map<number, Member>();
  brands: Brand[] = [];
  companies: Company[] = [];
  products: Product[] = [];
  ads: Ad[] = [];
  shops: Shop[] = [];
  couponCategories: CouponCategory[] = [];
  /**
   * Assigned by `seed`, which the constructor calls; the compiler does not follow assignments made
   * there, hence the `!`.
   */
  welcomeCoupon!: WelcomeCoupon;
  promotions: Promotion[] = [];
  nextClienteId = 1;
  nextBrandId = 1000;

  constructor(
    private readonly fixtures: Fixtures,
    private readonly now: () => number,
  ) {
    this.seed();
  }

  /** Back to the fixtures, with dates laid out again around the present moment. */
  seed(): void {
    // Read once, so that the dates of one seeding share the same reference moment.
    const now = this.now();
    // Without the clone, brands pushed by `customBrand` and edits to seeded objects would land in
    // the fixtures and survive the next `seed`.
    const f = structuredClone(this.fixtures);
    this.brands = f.brands;
    this.companies = f.companies;
    this.products = f.products;
    this.ads = f.ads;
    this.shops = f.shops;
    this.couponCategories = f.coupons.categories;
    this.welcomeCoupon = f.coupons.welcome;
    this.promotions = f.promotions.nearby.map((p) => ({
      idPromo: num(p.idPromo),
      nombrePromocion: text(p.nombrePromocion),
      canjesDia: num(p.canjesDia),
      color_app_card: text(p.color_app_card),
      imagen_app_card: text(p.imagen_app_card),
      vigencia: dayMonthYearIn(now, num(p.venceEnDias)),
      latitud: num(p.latitud),
      longitud: num(p.longitud),
    }));
    // The map is emptied and refilled in place, while the arrays above are replaced: a reference
    // kept to an old array goes stale.
    this.members.clear();
    for (const row of f.members) {
      const id = num(row.clienteId);
      // A member without an entry in the coupon fixtures starts with empty lists.
      const coupons = f.coupons.members[String(id)] ?? { available: [], used: [] };
      const member: Member = {
        clienteId: id,
        celular: `52${text(row.celular)}`,
        passwordHash: text(row.clave),
        nombre: text(row.nombre),
        apellidos: text(row.apellidos),
        aMaterno: text(row.aMaterno),
        correo: text(row.correo),
        fechaNacimiento: text(row.fechaNacimiento),
        fechaAlta: text(row.fechaAlta),
        saldo: num(row.saldo),
        tarjeta: { numeroTarjeta: text(row.numeroTarjeta) },
        codigoPostal: text(row.codigoPostal),
        calle: text(row.calle),
        noExterno: text(row.noExterno),
        colonia: text(row.colonia),
        entreCalle: text(row.entreCalle),
        yCalle: text(row.yCalle),
        delegacion: text(row.delegacion),
        estado: text(row.estado),
        sexo: text(row.sexo),
        favoriteBrandIds: Array.isArray(row.favoritas) ? row.favoritas.map(num) : [],
        movements: (f.movements[String(id)] ?? []).map((m) => ({
          fecha: dateTimeDaysAgo(now, num(m.diasAtras), text(m.hora)),
          nombreTienda: text(m.nombreTienda),
          ticket: text(m.ticket),
          cupones: m.cupones,
          promociones: m.promociones,
          acumulado: num(m.acumulado),
          pagoPuntos: num(m.pagoPuntos),
          articulos: num(m.articulos),
        })),
        coupons: {
          available: coupons.available.map((c) => ({
            cuponId: text(c.cuponId),
            categoriaId: num(c.categoriaId),
            monto: num(c.monto),
            descripcion: text(c.descripcion),
            vigencia: endOfDayIn(now, num(c.venceEnDias)),
          })),
          used: coupons.used.map((c) => ({
            cuponId: text(c.cuponId),
            imagenUrl: text(c.imagenUrl),
            categoria: text(c.categoria),
            colorCategoria: text(c.colorCategoria),
            fechaUso: dateTimeDaysAgo(now, num(c.diasAtras), '18:00'),
            tienda: text(c.tienda),
          })),
        },
        promotionHistory: (f.promotions.history[String(id)] ?? []).map((h) => ({
          date: dateTimeDaysAgo(now, num(h.diasAtras), '19:00'),
          promo_name: text(h.promo_name),
          idPromo: num(h.idPromo),
          quantity: num(h.quantity),
          color_app_card: text(h.color_app_card),
          imagen_app_card: text(h.imagen_app_card),
          ...(h.venceEnDias === undefined
            ? {}
            : { vigencia: dayMonthYearIn(now, num(h.venceEnDias)) }),
        })),
      };
      // Set only when not empty, so that a member without a company lacks the property instead of
      // holding ''.
      if (text(row.empresa)) member.empresa = text(row.empresa);
      if (text(row.numeroSocio)) member.numeroSocio = text(row.numeroSocio);
      this.members.set(id, member);
    }
    // Ids continue above the highest in use, and never below 1001: a highest id of 1005 gives
    // 1006, no members at all gives 1001.
    this.nextClienteId = Math.max(1000, ...this.members.keys()) + 1;
    this.nextBrandId = Math.max(1000, ...this.brands.map((b) => b.marcaId)) + 1;
  }

  /**
   * Expects the digits without the "52" prefix. It scans the members in insertion order and the
   * first match wins; nothing here enforces unique numbers.
   */
  memberByPhone(tenDigits: string): Member | undefined {
    const stored = `52${tenDigits}`;
    for (const member of this.members.values()) if (member.celular === stored) return member;
    return undefined;
  }

  /** The card number's digits after its leading letter are what the card token carries. */
  memberByCardDigits(digits: string): Member | undefined {
    for (const member of this.members.values()) {
      // "V48213597260" is compared as "48213597260". The letter is ignored, so a "C" card with the
      // same digits would match too.
      if (member.tarjeta.numeroTarjeta.replace(/^[VC]/, '').slice(0, 11) === digits) return member;
    }
    return undefined;
  }

  /** A card number no member holds yet: "V" and 11 digits. */
  newCardNumber(): string {
    // Draws from 10000000000 to 99999999999 until the digits are free. Nothing is reserved: the
    // number counts as taken once a member holding it is in `members`.
    for (;;) {
      const digits = String(Math.floor(1e10 + Math.random() * 9e10)).padStart(11, '0');
      if (!this.memberByCardDigits(digits)) return `V${digits}`;
    }
  }

  catalogueBrands(): Brand[] {
    return this.brands.filter((b) => b.ownerId === undefined);
  }

  /**
   * The ownership check matters: a member may have typed in a brand called "Otra" too.
   */
  otherBrand(): Brand | undefined {
    return this.brands.find(
      (b) => b.nombreMarca.toLowerCase() === 'otra' && b.ownerId === undefined,
    );
  }

  /**
   * Without a `clienteId` only catalogue brands are found; another member's brand reads as
   * unknown.
   */
  brandVisibleTo(marcaId: number, clienteId: number | undefined): Brand | undefined {
    return this.brands.find(
      (b) => b.marcaId === marcaId && (b.ownerId === undefined || b.ownerId === clienteId),
    );
  }

  /** A typed-in brand of that member by name (case-insensitive), made when new. */
  customBrand(clienteId: number, name: string): Brand {
    // Looks at this member's own brands only, so a name that is also in the catalogue still gets a
    // separate entry.
    const existing = this.brands.find(
      (b) => b.ownerId === clienteId && b.nombreMarca.toLowerCase() === name.toLowerCase(),
    );
    if (existing) return existing;
    const brand: Brand = { marcaId: this.nextBrandId++, nombreMarca: name, ownerId: clienteId };
    // A typed-in brand borrows the picture of the catalogue's "otra" entry and goes without one if
    // there is none.
    const image = this.otherBrand()?.imagen;
    if (image) brand.imagen = image;
    this.brands.push(brand);
    return brand;
  }

  /** Removes the member's typed-in brands but those in `ids`. */
  keepCustomBrands(clienteId: number, ids: readonly number[]): void {
    // An empty `ids` removes all of the member's own brands; the catalogue and other members'
    // brands stay.
    this.brands = this.brands.filter((b) => b.ownerId !== clienteId || ids.includes(b.marcaId));
  }

  /**
   * An unknown id changes nothing. `nextClienteId` is not lowered, so the id is not handed out
   * again before the next `seed`. Sessions are held by another class and do not end here.
   */
  deleteMember(clienteId: number): void {
    this.members.delete(clienteId);
    this.brands = this.brands.filter((b) => b.ownerId !== clienteId);
  }
}
