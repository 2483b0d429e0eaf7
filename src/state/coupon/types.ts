export const ADD_COUPON = 'ADD_COUPON';
/** Nothing in the system sends this one. */
export const ADD_COUPON_CATEGORY = 'ADD_COUPON_CATEGORY';
/** Nothing in the system sends this one; it has no rule. */
export const ADD_AVAILABLE_COUPON = 'ADD_AVAILABLE_COUPON';
/** Nothing in the system sends this one. */
export const ADD_USED_COUPON = 'ADD_USED_COUPON';
export const ERROR_COUPON = 'ERROR_COUPON';
export const LOADING_COUPON = 'LOADING_COUPON';
export const REMOVE_COUPON = 'REMOVE_COUPON';
/** Nothing in the system sends this one. */
export const ADD_REDEEM = 'ADD_REDEEM';
/** Nothing in the system sends this one. */
export const REMOVE_REDEEM = 'REMOVE_REDEEM';

export interface CouponCategory {
  id: number | string;
  nombre?: string;
  slug?: string;
  color?: string;
  url_icono_carrusel_app?: string;
  /** Added on each load: some available coupon belongs to this category. */
  hasCoupons?: boolean;
  /** Added on each load: some available coupon of this category runs out within 30 days. */
  hasExpiration?: boolean;
  [member: string]: unknown;
}

export interface CouponRecord {
  cuponId: string | number;
  categoriaId?: number | string;
  /** How many coupons of this kind the member holds. */
  monto: number;
  descripcion?: string;
  vigencia?: string;
  [member: string]: unknown;
}

export interface UsedCouponRecord {
  cuponId: string | number;
  imagenUrl?: string;
  categoria?: string;
  colorCategoria?: string;
  fechaUso?: string;
  tienda?: string;
  [member: string]: unknown;
}

export interface RedeemRecord {
  code: string | number;
  isRedeem?: boolean;
  [member: string]: unknown;
}

export interface CouponState {
  error: string;
  loading: boolean;
  categories: CouponCategory[];
  available: CouponRecord[];
  used: UsedCouponRecord[];
  redeem: RedeemRecord[];
}

export interface AddCouponPayload {
  available: CouponRecord[];
  used: UsedCouponRecord[];
  categories: CouponCategory[];
  /** Ids (as text) of the categories with a coupon that runs out within 30 days. */
  expiring?: string[];
}

export interface RemoveCouponPayload {
  cuponId: CouponRecord['cuponId'];
  monto: number;
}
