// The app lock's decisions, free of any platform: how long the user was away, and what each
// event does to the lock. appLock.ts carries them out.
import { elapsedAtLeast, type Instant } from '../../shared/instant';

/**
 * - open: the portal is shown and usable.
 * - away: the user has left the app; the cover is up until they return.
 * - locked: the cover stays until the user authenticates.
 */
export type LockPhase = 'open' | 'away' | 'locked';

/**
 * How an unlock ended: passed; not passed (failed, cancelled); the device could not check the user
 * now; the device has no screen lock at all.
 */
export type UnlockOutcome = 'passed' | 'failed' | 'unavailable' | 'noScreenLock';

export interface LockState {
  phase: LockPhase;
  /** When the user left (phase "away"). */
  leftAt: Instant | null;
  /** The number of the authentication running, or null when none is. */
  authenticating: number | null;
  /** The last unlock could not be carried out on this device; the screen says so. */
  unavailable: boolean;
  /** Numbers the authentications, so a late answer cannot settle a newer one. */
  attempts: number;
  /** Locked while not in front (a start in the background, or the user left the lock): ask on return. */
  askOnReturn: boolean;
}

export const OPEN: LockState = Object.freeze({
  phase: 'open',
  leftAt: null,
  authenticating: null,
  unavailable: false,
  attempts: 0,
  askOnReturn: false,
});

export type LockEvent =
  /** An onboarded device starts: the lock shows before the portal; `inFront` when the app is active. */
  | { type: 'coldStart'; inFront: boolean }
  | { type: 'background'; at: Instant }
  | { type: 'active'; at: Instant }
  | { type: 'unlockPressed' }
  | { type: 'unlockAnswered'; attempt: number; outcome: UnlockOutcome };

/** What the lock must do after a step: run the authentication numbered `authenticate`. */
export interface LockStep {
  state: LockState;
  authenticate: number | null;
}

/**
 * One step of the lock. "inactive" is no event here: iOS turns the app inactive for its own
 * prompts (Face ID) and panels, which are no time away. A background that comes while the
 * app's own authentication runs is that prompt's too (Android pauses the app for the
 * device-credential screen), so it is no time away either: with 0 minutes, the prompt would
 * otherwise lock the app again as it closes, for ever.
 */
export function stepLock(state: LockState, event: LockEvent, thresholdMs: number): LockStep {
  const stay = { state, authenticate: null };
  switch (event.type) {
    case 'coldStart':
      if (state.phase !== 'open') return stay;
      // A prompt can only be shown to an app in front (iOS may start it in the background).
      if (!event.inFront) return { state: { ...state, phase: 'locked', askOnReturn: true }, authenticate: null };
      return lock(state);
    case 'background':
      if (state.authenticating !== null) return stay;
      // Left from the lock screen: it asks again when the user is back.
      if (state.phase === 'locked') return { state: { ...state, askOnReturn: true }, authenticate: null };
      if (state.phase !== 'open') return stay;
      return { state: { ...state, phase: 'away', leftAt: event.at }, authenticate: null };
    case 'active':
      if (state.phase === 'locked' && state.askOnReturn && state.authenticating === null) {
        return authenticate({ ...state, askOnReturn: false });
      }
      if (state.phase !== 'away' || state.leftAt === null) return stay;
      if (elapsedAtLeast(state.leftAt, event.at, thresholdMs)) return lock(state);
      return { state: { ...state, phase: 'open', leftAt: null }, authenticate: null };
    case 'unlockPressed':
      // A tap while an authentication runs starts nothing.
      if (state.phase !== 'locked' || state.authenticating !== null) return stay;
      return authenticate(state);
    case 'unlockAnswered':
      if (event.attempt !== state.authenticating) return stay;
      if (event.outcome === 'passed' || event.outcome === 'noScreenLock') {
        return { state: { ...OPEN, attempts: state.attempts }, authenticate: null };
      }
      return {
        state: { ...state, authenticating: null, unavailable: event.outcome === 'unavailable' },
        authenticate: null,
      };
  }
}

// Locking asks at once: the user came back to use the app.
function lock(state: LockState): LockStep {
  return authenticate({ ...state, phase: 'locked', leftAt: null, unavailable: false, askOnReturn: false });
}

function authenticate(state: LockState): LockStep {
  const attempt = state.attempts + 1;
  return { state: { ...state, attempts: attempt, authenticating: attempt }, authenticate: attempt };
}
