import { fake } from './state';

const app = { name: '[DEFAULT]', options: {} };

/** What the library says when the build carries no Firebase files. */
export function requireApp() {
  if (!fake().firebase.configured) {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  }
  return app;
}

export const getApp = () => requireApp();
export const getApps = () => (fake().firebase.configured ? [app] : []);
export const initializeApp = () => Promise.resolve(app);
export default { app: () => requireApp() };
