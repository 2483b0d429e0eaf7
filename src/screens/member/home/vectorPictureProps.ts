/**
 * Shared by the native and the browser picture, so either accepts the same call.
 */
export interface VectorPictureProps {
  uri: string;
  width: number;
  height: number;
  onError: () => void;
}
