// The loading overlay as a recording fake (the real one is tested with its host): each show
// waits until the test says the overlay has fully appeared.
import { deferred, type Deferred } from './fakes';

export const fakeOverlay = { shows: [] as Deferred<void>[], dismissals: 0 };

export function resetFakeOverlay(): void {
  fakeOverlay.shows = [];
  fakeOverlay.dismissals = 0;
}

export const loading = {
  show(): Promise<void> {
    const shown = deferred<void>();
    fakeOverlay.shows.push(shown);
    return shown.promise;
  },
  async dismiss(): Promise<void> {
    fakeOverlay.dismissals += 1;
  },
};
