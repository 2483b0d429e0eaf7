/**
 * A lazily fetched module, asked for at most once at a time: the pending fetch is shared, a
 * failed one may be tried again, and the value is at hand synchronously once it has arrived
 * (a view then draws it in the same pass instead of suspending).
 */
export function loadOnce<M, V>(load: () => Promise<M>, pick: (module: M) => V) {
  let pending: Promise<M> | null = null;
  let value: V | null = null;
  const fetch = () => {
    pending ??= load().then(
      (module) => {
        value = pick(module);
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return { fetch, loaded: () => value };
}
