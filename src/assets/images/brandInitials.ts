/**
 * Two capitals from the name's words, as the catalogue's bottles have: short words ("de", "mi")
 * count only when the name has fewer than two longer ones.
 */
export function brandInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const long = words.filter((word) => word.length > 2);
  const letters = (long.length >= 2 ? long : words).map((word) => Array.from(word)[0] ?? '');
  return letters.join('').slice(0, 2).toLocaleUpperCase('es-MX');
}
