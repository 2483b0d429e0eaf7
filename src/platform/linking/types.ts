/**
 * Opening of outside addresses. Only http(s) web addresses, `tel:` with a dialable number and the
 * configured map-search address are opened; every other scheme is refused and logged.
 */
export interface Linking {
  isAllowedUrl(url: string): boolean;
  /** Resolves true when the address was handed to the system. */
  openUrl(url: string): Promise<boolean>;
}
