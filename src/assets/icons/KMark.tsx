import { Path } from '../svg';

/** The programme's mark: a bold K with a spark at its upper arm, on a 45 × 50 canvas. */
export function KMark({ color }: { color: string }) {
  return (
    <>
      <Path d="M16 14.5h4.6v21H16z" fill={color} />
      <Path d="M20.2 25.6l7.6-11.1h5.3l-7.6 10.4 8 10.6h-5.5z" fill={color} />
      <Path d="M34.2 9.5l.9 2.3 2.3.9-2.3.9-.9 2.3-.9-2.3-2.3-.9 2.3-.9z" fill={color} />
    </>
  );
}
