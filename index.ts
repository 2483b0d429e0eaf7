import { registerRootComponent } from 'expo';

import { startApp } from './src/app/startup';
import AppProvider from './src/app/AppProvider';

startApp();
registerRootComponent(AppProvider);
