import type { Dispatch } from '../state/types';
import { send } from './path';
import { isRecord } from './reply';

export interface CompanyRecord {
  empresaId: number | string;
  empresa: string;
  [member: string]: unknown;
}

/** The company list; asked during sign-up, so without a token by default. */
export const getEnterpriseApi = (dispatch: Dispatch, token = '') =>
  send<CompanyRecord[]>(dispatch, () => '/enterprise', token);

/**
 * The entries of a company reply that a dropdown can show and the backend can take back: an id
 * (text or number) and a name. Anything else is left out, a reply that is no list included.
 */
export function companyList(reply: unknown): CompanyRecord[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(
    (entry): entry is CompanyRecord =>
      isRecord(entry) &&
      ((typeof entry.empresaId === 'string' && entry.empresaId !== '') ||
        Number.isFinite(entry.empresaId)) &&
      typeof entry.empresa === 'string',
  );
}
