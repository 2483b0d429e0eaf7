/** Phones have the real facilities: nothing to draw. */
export function SimulatorHost(): null {
  return null;
}
