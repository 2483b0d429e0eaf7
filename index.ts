/*
 * Starts the app, begins restoring without waiting, then registers the root component.
 */
import { registerRootComponent } from 'expo';

import { startApp } from './src/app/startup';
import AppProvider, { startRestoring } from './src/app/AppProvider';

startApp();
void startRestoring();
registerRootComponent(AppProvider);
