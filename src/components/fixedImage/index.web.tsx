import type { FixedImageProps } from './types';

/**
 * The browser's own image element. The web `Image` watches its size and measures itself on
 * mount (a forced layout) and draws twice while it loads: in a list that mounts cards as it
 * scrolls, that was a third of the scroll's script. A picture of a set size needs neither.
 */
export function FixedImage({ uri, width, height, opacity, onError, testID }: FixedImageProps) {
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      onError={onError}
      data-testid={testID}
      style={{ width, height, opacity, objectFit: 'contain', display: 'block', flexShrink: 0 }}
    />
  );
}
