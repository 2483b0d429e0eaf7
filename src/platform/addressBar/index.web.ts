import type { AddressBar } from './types';

export const addressBar = {
  path: () => window.location.pathname,
  correct(path: string): void {
    const { search, hash } = window.location;
    // The entry keeps its history state: only what the bar shows changes.
    window.history.replaceState(window.history.state, '', `${path}${search}${hash}`);
  },
  onStep(listener: () => void): () => void {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
} satisfies AddressBar;
