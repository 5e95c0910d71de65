import { registerRootComponent } from 'expo';

import { main, StartupRoot } from './lib/main';

registerRootComponent(StartupRoot);
void main();
