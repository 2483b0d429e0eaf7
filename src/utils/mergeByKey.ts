import { isRecord } from '../api/reply';

/**
 * List merge by key: every held element stays in its place; the first incoming element with the
 * same key is laid over it (incoming fields win) and used up; incoming elements left over are
 * appended in order. Nothing is removed, and neither argument is changed.
 */
export function mergeByKey<T extends object>(
  held: readonly T[] | null | undefined,
  incoming: readonly T[] | null | undefined,
  key: keyof T & string,
): T[] {
  const current = Array.isArray(held) ? held : [];
  const working = Array.isArray(incoming) ? (incoming.filter(isRecord) as T[]) : [];
  const result: T[] = [];
  for (const element of current) {
    const index = isRecord(element)
      ? working.findIndex((entry) => (entry as T)[key] === element[key])
      : -1;
    if (index === -1) {
      result.push(element);
    } else {
      result.push({ ...element, ...working[index] });
      working.splice(index, 1);
    }
  }
  return result.concat(working);
}

/** Coupons (available or used) merged by `cuponId`. */
export function updateCoupons<T extends { cuponId: unknown }>(
  held: readonly T[] | null | undefined,
  incoming: readonly T[] | null | undefined,
): T[] {
  return mergeByKey(held, incoming, 'cuponId');
}

/** Coupon categories merged by `id`. */
export function updateCategories<T extends { id: unknown }>(
  held: readonly T[] | null | undefined,
  incoming: readonly T[] | null | undefined,
): T[] {
  return mergeByKey(held, incoming, 'id');
}
