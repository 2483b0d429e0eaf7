/** The part of `nombre` before its first blank; empty without a name. */
export function firstName(nombre: unknown): string {
  if (typeof nombre !== 'string') return '';
  return nombre.trim().split(/\s/)[0] ?? '';
}
