/*
 * Collects what the app reports to the crash service in the shared fake state. getCrashlytics
 * throws without a configured Firebase app; the reporting functions write to the state without
 * that check.
 */
import { requireApp } from './firebaseApp';
import { fake } from './state';

const crashlytics = { app: { name: '[DEFAULT]' } };

export const getCrashlytics = () => (requireApp(), crashlytics);

export function setUserId(_crashlytics: unknown, userId: string) {
  fake().crash.userId = userId;
  return Promise.resolve(null);
}

export function setAttributes(_crashlytics: unknown, attributes: Record<string, string>) {
  // Merges into the stored attributes: names not passed keep their values, and a repeated name
  // takes the new one.
  Object.assign(fake().crash.attributes, attributes);
  return Promise.resolve(null);
}

export function setAttribute(_crashlytics: unknown, name: string, value: string) {
  fake().crash.attributes[name] = value;
  return Promise.resolve(null);
}

export function log(_crashlytics: unknown, message: string) {
  fake().crash.logs.push(message);
}

export function recordError(_crashlytics: unknown, error: unknown) {
  // Keeps the same error object, so a test can compare it by identity.
  fake().crash.errors.push(error);
}

export const setCrashlyticsCollectionEnabled = () => Promise.resolve(null);

export default () => crashlytics;
