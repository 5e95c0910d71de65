// The stand-in a build with the lock off carries (metro.config.js) against the lock itself with no
// lock set: what the home screen, the portal view and the lock's layer read of it is the same.
import { FakeAppLifecycle, FakeClock, fakeScreenPrivacy } from '../../../test/fakes';
import { AppLock } from './appLock';
import { AppLock as AppLockOff } from './appLock.off';

function drive(Lock: typeof AppLock | typeof AppLockOff, os: 'ios' | 'android') {
  const lifecycle = new FakeAppLifecycle(os);
  const clock = new FakeClock();
  const privacy = fakeScreenPrivacy(lifecycle);
  const unlocks: string[] = [];
  const lock = new Lock({
    lockAfterMinutes: null,
    lifecycle,
    clock,
    privacy,
    unlock: async () => {
      unlocks.push('unlock');
      return 'passed';
    },
  });
  const seen: unknown[] = [];
  const read = () => seen.push({ view: lock.getSnapshot(), locked: lock.isLocked(), shown: lock.lockShown() });
  lock.subscribe(() => seen.push('changed'));
  read();
  lock.start({ coldStart: true });
  read();
  for (const state of ['inactive', 'background', 'active'] as const) {
    clock.advance(60 * 60_000);
    lifecycle.go(state);
    read();
  }
  lock.unlockPressed();
  lock.start({ coldStart: false });
  read();
  return { enabled: lock.enabled, seen, unlocks, capture: privacy.capture };
}

it.each(['ios', 'android'] as const)('on %s, reads and does what the lock with none set does', (os) => {
  expect(drive(AppLockOff, os)).toEqual(drive(AppLock, os));
});
