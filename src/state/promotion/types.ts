export const ADD_PROMOTION = 'ADD_PROMOTION';
/** Nothing in the system sends this one; it has no rule. */
export const ADD_PROMOTION_CAROUSEL = 'ADD_PROMOTION_CAROUSEL';
export const LOADING_PROMOTION = 'LOADING_PROMOTION';
export const ERROR_PROMOTION = 'ERROR_PROMOTION';

export interface PromotionRecord {
  idPromo?: string | number;
  nombrePromocion?: string;
  canjesDia?: number;
  color_app_card?: string;
  imagen_app_card?: string;
  /** Last valid day, "DD/MM/YYYY". */
  vigencia?: string;
  [member: string]: unknown;
}

export interface PromotionHistoryRecord {
  date: string;
  promo_name?: string;
  idPromo?: string | number;
  quantity?: number;
  color_app_card?: string;
  imagen_app_card?: string;
  vigencia?: string;
  /** Copy of `promo_name`, added when grouped. */
  nombrePromocion?: string;
  [member: string]: unknown;
}

export interface MonthFilter {
  /** "MMMM YYYY", lower-case Spanish month name. */
  text: string;
  /** "MM-YYYY". */
  value: string;
}

export interface PromotionHistory {
  /** Newest month first. */
  filters: MonthFilter[];
  /** Month key to that month's records, keys in the order of `filters`. */
  data: Record<string, PromotionHistoryRecord[]>;
}

export interface MainPromotion {
  numPromos: number;
  promociones: PromotionRecord[];
  [member: string]: unknown;
}

/** The two requests a screen reads: the nearby list and the member's history. */
export type PromotionRequest = 'nearby' | 'history';
/** Never asked, under way, failed, or answered. */
export type RequestStatus = '' | 'loading' | 'failed' | 'done';

export interface PromotionState {
  /** Position of the last successful nearby load; 0 before any. */
  latitud: number;
  longitud: number;
  mainPromotion: MainPromotion;
  otherPromotions: unknown[];
  carouselPromotions: unknown[];
  history: PromotionHistory;
  loading: boolean;
  error: string;
  /** Where each request the screens read stands, so a failure never reads as an empty list. */
  status: Record<PromotionRequest, RequestStatus>;
}
