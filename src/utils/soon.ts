/** Runs `work` in a task of its own, so the frame being drawn does not wait for it. */
export function soon(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
