let tail: Promise<unknown> = Promise.resolve();

/**
 * Android cancels a runtime permission request made while another one is showing, so every
 * facility asks through here: one request at a time, the next when the last has answered.
 */
export function oneAtATime<T>(request: () => Promise<T>): Promise<T> {
  const run = tail.then(request, request);
  tail = run.catch(() => undefined);
  return run;
}
