/*
 * Starts the app by passing Expo's root registration to `launchApp`, not calling it here.
 */
import { registerRootComponent } from 'expo';

import { launchApp } from './src/startup/main';

launchApp(registerRootComponent);
