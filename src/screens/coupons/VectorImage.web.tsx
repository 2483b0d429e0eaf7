// Browsers draw SVG files in an image (RemoteImage does); this twin keeps the vector view's
// parser out of the web build.
export function VectorImage(_props: { uri: string; size: number; onError: () => void }) {
  return null;
}
