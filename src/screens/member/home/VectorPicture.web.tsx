import { FixedImage } from '../../../components/fixedImage';

/** Browsers draw SVG files in an image, without the vector view's parser. */
export function VectorPicture({ uri, onError }: { uri: string; onError: () => void }) {
  return <FixedImage uri={uri} width={52} height={101} onError={onError} />;
}
