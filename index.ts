import { main, StartupRoot } from './lib/main';
import { runDetached } from './lib/platform/errors';
import { registerRoot } from './lib/platform/registerRoot';

registerRoot(StartupRoot);
runDetached(main);
