import { registerRootComponent } from 'expo';

import { launchApp } from './src/app/main';

launchApp(registerRootComponent);
