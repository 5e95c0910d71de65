// Where the app lock is drawn. One lock screen shows it: in the root's layer above every screen
// and the loading overlay, or, while the in-app browser's window is up, inside that window. The
// window is a Modal, a native window of its own above the root's (a layer of its own at the end
// of the document in the browser), which nothing drawn in the root can cover.
import type { InAppBrowser } from '../../portal';
import { createStore } from '../../shared/store';
import type { AppLock } from './appLock';

export type LockPlace = 'root' | 'browserWindow';

export interface LockPlacement {
  readonly lock: AppLock;
  readonly place: LockPlace;
}

/** Made by the root (MyApp), one per root; the home screen shows its lock in it. */
export class LockLayer {
  private readonly placement = createStore<LockPlacement | null>(null);

  readonly subscribe = this.placement.subscribe;

  readonly getSnapshot = this.placement.getSnapshot;

  /**
   * Shows `lock` (when it is on) in the root's layer, or in `browser`'s window for as long as
   * that window is up; returns what takes it away again.
   */
  show(lock: AppLock, browser: InAppBrowser): () => void {
    if (!lock.enabled) return () => {};
    const place = (): void => {
      const where: LockPlace = browser.getSnapshot().state === 'closed' ? 'root' : 'browserWindow';
      const last = this.placement.getSnapshot();
      if (last?.lock !== lock || last.place !== where) this.placement.publish({ lock, place: where });
    };
    place();
    const unsubscribe = browser.subscribe(place);
    return () => {
      unsubscribe();
      if (this.placement.getSnapshot()?.lock === lock) this.placement.publish(null);
    };
  }
}
