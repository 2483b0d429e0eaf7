/** A navigator made on first use rather than when its module loads. */
export function lazyNavigator<T>(create: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= create());
}
