import { registerRootComponent } from 'expo';

import { main, StartupRoot } from './lib/main';
import { runDetached } from './lib/platform/errors';

registerRootComponent(StartupRoot);
runDetached(main);
