import type { Member } from './store.ts';

/** A member as the API shows it: never the password hash nor the member's lists. */
export function memberRecord(member: Member): Record<string, unknown> {
  const {
    passwordHash: _hash,
    favoriteBrandIds: _brands,
    movements: _movements,
    coupons: _coupons,
    promotionHistory: _history,
    ...record
  } = member;
  return structuredClone(record);
}
