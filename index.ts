import { main, StartupRoot } from './lib/main';
import { completeSignInReturn } from './lib/platform/authSession';
import { runDetached } from './lib/platform/errors';
import { registerRoot } from './lib/platform/registerRoot';

// The web preview's stand-in sign-in window, at its return, hands it back and starts no app.
if (!completeSignInReturn()) {
  registerRoot(StartupRoot);
  runDetached(main);
}
