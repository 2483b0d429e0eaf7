/**
 * Short-lived permissions a confirmed code grants: to register a number, to change a password.
 * Each belongs to a holder (who confirmed the code) and ends at its time, when used, on reset.
 */
export class Permits<K> {
  private readonly entries = new Map<K, { holder: string; until: number }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number,
  ) {}

  grant(key: K, holder: string): void {
    this.entries.set(key, { holder, until: this.now() + this.lifetimeMs });
  }

  /** Whether `holder` may still act on `key`. */
  heldBy(key: K, holder: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (this.now() > entry.until) {
      this.entries.delete(key);
      return false;
    }
    return entry.holder === holder;
  }

  revoke(key: K): void {
    this.entries.delete(key);
  }

  sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) if (now > entry.until) this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}
