import { readSettings } from './index';

// The native app refuses plain http on loopback whatever its manifest says: another app on the
// device could be listening there.
describe('the settings a native build reads', () => {
  it('refuse the web export setting for loopback http, naming it', () => {
    expect(() => readSettings({ portalUrl: 'http://127.0.0.1:8090', allowLoopbackHttp: true }, false)).toThrow(
      /ORSANA_ALLOW_LOOPBACK_HTTP.*web export only/,
    );
  });

  it('refuse plain http on loopback in a release build', () => {
    expect(() => readSettings({ portalUrl: 'http://127.0.0.1:8090' }, false)).toThrow(/must use https/);
  });

  it('take https, and plain http in development', () => {
    expect(readSettings({ portalUrl: 'https://portal.example.com' }, false).portalUrl).toBe('https://portal.example.com');
    expect(readSettings({ portalUrl: 'http://127.0.0.1:8090' }, true).portalUrl).toBe('http://127.0.0.1:8090');
  });
});

describe('the app lock in the manifest', () => {
  const portalUrl = 'https://portal.example.com';

  it('is off unless the manifest carries minutes', () => {
    expect(readSettings({ portalUrl }, false).lockAfterMinutes).toBeNull();
    expect(readSettings({ portalUrl, lockAfterMinutes: 0 }, false).lockAfterMinutes).toBe(0);
    expect(readSettings({ portalUrl, lockAfterMinutes: 15 }, false).lockAfterMinutes).toBe(15);
  });

  it.each([-1, 2.5, Number.NaN])('refuses %j at launch, naming the setting', (minutes) => {
    expect(() => readSettings({ portalUrl, lockAfterMinutes: minutes }, false)).toThrow(/ORSANA_LOCK_AFTER_MINUTES/);
  });
});
