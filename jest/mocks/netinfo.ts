/*
 * Answers connectivity queries from the one isConnected flag in the shared fake state, read afresh
 * on each call, and keeps subscribers in that same state.
 */
import { fake } from './state';

export function currentState() {
  const connected = fake().network.isConnected;
  return {
    type: connected ? 'wifi' : 'none',
    isConnected: connected,
    isInternetReachable: connected,
    details: null,
  };
}

export function fetch() {
  return Promise.resolve(currentState());
}

export function refresh() {
  return fetch();
}

export function addEventListener(listener: (state: ReturnType<typeof currentState>) => void) {
  const listeners = fake().network.listeners as Set<(state: unknown) => void>;
  // A fresh wrapper per call keeps a listener added twice as two Set entries, each removed
  // separately.
  const wrapped = (state: unknown) => listener(state as ReturnType<typeof currentState>);
  listeners.add(wrapped);
  // NetInfo tells a new listener the present state straight away.
  Promise.resolve().then(() => listeners.has(wrapped) && wrapped(currentState()));
  // Unsubscribing before the queued microtask runs also cancels the first call, through its has()
  // check.
  return () => {
    listeners.delete(wrapped);
  };
}

/**
 * Holds no subscription, so a changed flag shows only at the next render.
 */
export function useNetInfo() {
  return currentState();
}

export const configure = () => undefined;
export const NetInfoStateType = { unknown: 'unknown', none: 'none', wifi: 'wifi', cellular: 'cellular' } as const;

export default { fetch, refresh, addEventListener, useNetInfo, configure };
