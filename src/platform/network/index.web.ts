/*
 * Answers connectivity from the browser's online flag, read afresh on request and at each online
 * or offline event.
 */
import type { Network, NetworkState } from './types';

/**
 * With no navigator object the state counts as connected.
 */
const current = (): NetworkState => ({
  isConnected: typeof navigator === 'undefined' || navigator.onLine,
});

export const network = {
  fetchState: async () => current(),
  subscribe(listener: (state: NetworkState) => void): () => void {
    const tell = () => listener(current());
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
} satisfies Network;
