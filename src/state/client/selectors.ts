import type { ClientRecord } from './types';

type MaybeRecord = Partial<ClientRecord> | null | undefined;

function isPresentText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/**
 * Signed in: a non-empty token, a member number other than 0, and no reset code pending
 * (a temporary sign-in during a password reset holds a token but is not a session).
 */
export function isSignedIn(record: MaybeRecord): boolean {
  if (!record) return false;
  const { token, clienteId, claveTemporal } = record;
  const hasToken = typeof token === 'string' && token.length > 0;
  const hasMember = isPresentText(clienteId) && Number(clienteId) !== 0;
  const resetPending =
    claveTemporal !== undefined && claveTemporal !== null && claveTemporal !== '';
  return hasToken && hasMember && !resetPending;
}

/** A company member has both a company and a member number at it. */
export function isCompanyMember(record: MaybeRecord): boolean {
  if (!record) return false;
  return isPresentText(record.numeroSocio) && isPresentText(record.empresa);
}
