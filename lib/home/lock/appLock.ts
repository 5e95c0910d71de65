// The app lock (ORSANA_LOCK_AFTER_MINUTES): carries out lockRules.ts's decisions with the
// platform's app state, clocks, screen privacy and the authentication service.
import { runDetached } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';
import type { AppLifecycle, AppLifecycleState, Clock, ScreenPrivacy } from '../../platform/types';
import type { PortalLock } from '../../portal';
import type { UnlockResult } from '../../service/auth';
import { createStore, type Store } from '../../shared/store';
import { OPEN, stepLock, type LockEvent, type LockPhase, type LockState } from './lockRules';
import { readClock } from '../../platform/clock';

export interface AppLockOptions {
  /** Minutes away after which the app asks again; null: no lock at all. */
  lockAfterMinutes: number | null;
  lifecycle: AppLifecycle;
  clock: Clock;
  /** Keeps the portal out of the app switcher's snapshot (see lib/platform/screenPrivacy). */
  privacy: ScreenPrivacy;
  /** The authentication (AuthService.unlockUser). */
  unlock(): Promise<UnlockResult>;
}

/** What the lock screen shows. */
export interface LockView {
  phase: LockPhase;
  /** Something lies over the portal: the lock, or a plain cover while the app is not in front. */
  covered: boolean;
  authenticating: boolean;
  unavailable: boolean;
}

const UNCOVERED: LockView = Object.freeze({ phase: 'open', covered: false, authenticating: false, unavailable: false });

export class AppLock implements PortalLock {
  readonly enabled: boolean;
  private readonly thresholdMs: number;
  private state: LockState = OPEN;
  /** The platform asks for a cover (iOS while inactive, so its snapshot shows none of the portal). */
  private platformCover = false;
  private started = false;
  private readonly view: Store<LockView> = createStore(UNCOVERED);

  constructor(private readonly options: AppLockOptions) {
    this.enabled = options.lockAfterMinutes !== null;
    this.thresholdMs = (options.lockAfterMinutes ?? 0) * 60_000;
  }

  readonly subscribe = this.view.subscribe;

  readonly getSnapshot = this.view.getSnapshot;

  /** While true, nothing of the portal may act: calls, hand-offs, windows, permissions, links. */
  readonly isLocked = (): boolean => this.state.phase !== 'open';

  /** The lock screen is up, asking for the user. */
  readonly lockShown = (): boolean => this.state.phase === 'locked';

  /**
   * Starts the lock once the portal is to be shown, for the rest of the process. `coldStart`: an
   * onboarded device starting, which shows the lock first; a sign-in that has just passed does not.
   */
  start({ coldStart }: { coldStart: boolean }): void {
    if (!this.enabled || this.started) return;
    this.started = true;
    this.options.lifecycle.subscribe(this.onLifecycle);
    this.options.privacy.protect((covered) => {
      this.platformCover = covered;
      this.publish();
    });
    if (coldStart) this.dispatch({ type: 'coldStart', inFront: this.options.lifecycle.current() === 'active' });
  }

  /** The lock screen's button. */
  readonly unlockPressed = (): void => this.dispatch({ type: 'unlockPressed' });

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    if (state === 'inactive') return;
    const at = readClock(this.options.clock);
    this.dispatch(state === 'background' ? { type: 'background', at } : { type: 'active', at });
  };

  private dispatch(event: LockEvent): void {
    const before = this.state;
    const { state, authenticate } = stepLock(before, event, this.thresholdMs);
    this.state = state;
    if (before.phase !== state.phase) debugLog(logLine`App lock: ${before.phase} -> ${state.phase} (${event.type})`);
    this.publish();
    if (authenticate !== null) runDetached(() => this.authenticate(authenticate));
  }

  private async authenticate(attempt: number): Promise<void> {
    let outcome: UnlockResult;
    try {
      outcome = await this.options.unlock();
    } catch (error) {
      // Counted as not passed, so the button can try again.
      this.dispatch({ type: 'unlockAnswered', attempt, outcome: 'failed' });
      throw error;
    }
    if (outcome === 'noScreenLock') {
      debugLog('App lock not applied: this device has no screen lock or biometric, so there is nothing to ask');
    }
    this.dispatch({ type: 'unlockAnswered', attempt, outcome });
  }

  private publish(): void {
    const { phase, authenticating, unavailable } = this.state;
    const covered = phase !== 'open' || this.platformCover;
    const last = this.view.getSnapshot();
    const authenticatingNow = authenticating !== null;
    if (last.phase === phase && last.covered === covered && last.authenticating === authenticatingNow && last.unavailable === unavailable) {
      return;
    }
    this.view.publish({ phase, covered, authenticating: authenticatingNow, unavailable });
  }
}
