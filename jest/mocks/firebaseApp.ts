const app = { name: '[DEFAULT]', options: {} };

export const getApp = () => app;
export const initializeApp = () => Promise.resolve(app);
export default { app: () => app };
