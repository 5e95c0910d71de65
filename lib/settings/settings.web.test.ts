import { readSettings } from './index';

describe('the settings the web export reads', () => {
  it('take plain http on loopback when the export asked for it', () => {
    expect(readSettings({ portalUrl: 'http://127.0.0.1:8090', allowLoopbackHttp: true }, false).portalUrl).toBe('http://127.0.0.1:8090');
  });

  it('refuse it otherwise', () => {
    expect(() => readSettings({ portalUrl: 'http://127.0.0.1:8090' }, false)).toThrow(/ORSANA_ALLOW_LOOPBACK_HTTP/);
  });
});
