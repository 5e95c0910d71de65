import { LOCK_HINT_KEY, recordLockSetting } from './lockHint';

afterEach(() => window.localStorage.clear());

it.each([
  [null, 'off'],
  [0, '0'],
  [15, '15'],
])('leaves the lock setting %j for scripts that run before the next start as %j', (minutes, stored) => {
  recordLockSetting(minutes);
  expect(window.localStorage.getItem(LOCK_HINT_KEY)).toBe(stored);
});
