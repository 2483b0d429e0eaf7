/*
 * Records analytics events in the shared fake state, in call order. The check for a configured
 * Firebase app sits in getAnalytics, so an unconfigured build fails there and not in logEvent.
 */
import { requireApp } from './firebaseApp';
import { fake } from './state';

const analytics = { app: { name: '[DEFAULT]' } };

export const getAnalytics = () => (requireApp(), analytics);

export function logEvent(_analytics: unknown, name: string, params?: Record<string, unknown>) {
  // Params are copied, so later changes to the caller's object leave the record as it was.
  fake().analytics.events.push({ name, ...(params ? { params: { ...params } } : {}) });
  return Promise.resolve();
}

export function logScreenView(_analytics: unknown, params: Record<string, unknown>) {
  fake().analytics.events.push({ name: 'screen_view', params: { ...params } });
  return Promise.resolve();
}

export const setUserId = () => Promise.resolve();
export const setUserProperties = () => Promise.resolve();
export const setAnalyticsCollectionEnabled = () => Promise.resolve();

export default () => analytics;
