export const ADD_TRANSACTION = 'ADD_TRANSACTION';
export const LOADING_TRANSACTION = 'LOADING_TRANSACTION';
export const ERROR_TRANSACTION = 'ERROR_TRANSACTION';

/** One display line of a movement; coupon and promotion lines also carry their record's fields. */
export interface MovementLine {
  type: 'Cupón' | 'Promo' | 'Puntos (+)' | 'Puntos (-)' | 'Total' | string;
  value: string;
  class: 'coupon' | 'added' | 'spending' | string;
  [member: string]: unknown;
}

/** A movement as the backend sent it; its display lines are made when it is drawn. */
export interface MovementRecord {
  fecha: string;
  nombreTienda?: string;
  ticket?: string | number;
  cupones?: unknown;
  promociones?: unknown;
  acumulado?: number;
  pagoPuntos?: number;
  articulos?: number;
  [member: string]: unknown;
}

/** Day key "YYYY-MM-DD" to that day's movements; keys newest day first (text keys keep insertion order). */
export type TransactionsByDay = Record<string, MovementRecord[]>;

export interface TransactionState {
  transactions: TransactionsByDay;
  loading: boolean;
  error: string;
}
