import { Path } from '../svg';
import { K_MARK_PATHS } from './kMarkPaths';

/** The programme's mark: a bold K with a spark at its upper arm, on a 45 × 50 canvas. */
export function KMark({ color }: { color: string }) {
  return (
    <>
      {K_MARK_PATHS.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </>
  );
}
