/**
 * The programme's mark, a bold K with a spark at its upper arm, as straight-edged paths on a
 * 45 × 50 canvas: drawn by `KMark` and rasterised by `scripts/artwork.ts` for the store icons.
 */
export const K_MARK_PATHS = [
  'M16 14.5h4.6v21H16z',
  'M20.2 25.6l7.6-11.1h5.3l-7.6 10.4 8 10.6h-5.5z',
  'M34.2 9.5l.9 2.3 2.3.9-2.3.9-.9 2.3-.9-2.3-2.3-.9 2.3-.9z',
] as const;

