import type { Dispatch } from '../state/types';
import { send } from './path';

export interface CompanyRecord {
  empresaId: number | string;
  empresa: string;
  [member: string]: unknown;
}

/** The company list; asked during sign-up, so without a token by default. */
export const getEnterpriseApi = (dispatch: Dispatch, token = '') =>
  send<CompanyRecord[]>(dispatch, () => '/enterprise', token);
