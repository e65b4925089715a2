// The app's framework and views over a synthetic configuration of any size, for the bench.
// The size comes from the page's address: /?pages=10000&tiles=1000. Never shipped.
import { registerRootComponent } from 'expo';

import { launchApp } from '../../src/startup/main';
import { installBenchHooks } from './hooks';
import { buildScaleConfig, scaleFromQuery } from './scaleConfig';

const scale = scaleFromQuery(globalThis.location?.search ?? '');
const config = buildScaleConfig(scale);
installBenchHooks(config);
launchApp(registerRootComponent, { buildConfig: () => config });
