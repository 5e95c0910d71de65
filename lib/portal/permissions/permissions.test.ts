import type { NativeSyntheticEvent } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

import { answerPermissionRequest, denyAllPermissionProps, permissionProps, type PermissionRequestEvent } from './nativePermissions';
import { parseOrigin } from '../../shared/origin';
import { decidePermission, type PermissionResource } from './permissions';

const portal = parseOrigin('https://portal.example.com')!;

const PORTAL = 'https://portal.example.com';

describe('decidePermission', () => {
  it.each<[string, PermissionResource[]]>([
    ['https://portal.example.com', ['camera']],
    ['https://portal.example.com', ['camera', 'microphone']],
    ['https://portal.example.com', ['cameraAndMicrophone']],
    ['https://portal.example.com', ['protectedMediaId', 'midiSysex']],
    ['https://portal.example.com', ['deviceOrientationAndMotion']],
    ['HTTPS://Portal.Example.COM', ['microphone']],
    ['https://portal.example.com:443', ['camera']],
    ['https://portal.example.com/', ['camera', 'microphone']], // as Android reports origins
  ])('grants %s inside the portal page its own list %j', (origin, resources) => {
    expect(decidePermission({ origin, topOrigin: PORTAL, resources }, portal, true)).toEqual({ action: 'grant', resources });
    // The same spellings name the portal as the top-level page too.
    expect(decidePermission({ origin: PORTAL, topOrigin: origin, resources }, portal, true).action).toBe('grant');
  });

  it.each<[string, PermissionResource[]]>([
    ['https://evil.test', ['camera']],
    ['https://portal.example.com:8443', ['microphone']],
    ['http://portal.example.com', ['cameraAndMicrophone']],
    ['https://sub.portal.example.com', ['camera', 'microphone']],
    ['https://portal.example.com.evil.test', ['midiSysex']],
    ['https://portal.example.com@evil.test', ['camera']],
    ['https://evil.test\\@portal.example.com', ['camera']],
    ['null', ['deviceOrientationAndMotion']],
    ['', ['protectedMediaId']],
    ['portal.example.com', ['camera']],
    ['file://', ['camera']],
  ])('denies a %j frame inside the portal page, and the portal framed by it, the same list %j', (origin, resources) => {
    expect(decidePermission({ origin, topOrigin: PORTAL, resources }, portal, true)).toEqual({ action: 'deny', resources });
    expect(decidePermission({ origin: PORTAL, topOrigin: origin, resources }, portal, true)).toEqual({ action: 'deny', resources });
  });

  it.each<[string, string, string, 'grant' | 'deny']>([
    ['both the portal', 'https://portal.example.com/', 'https://PORTAL.example.com:443', 'grant'],
    ['a portal frame inside a foreign page', PORTAL, 'https://evil.test', 'deny'],
    ['a foreign frame inside a portal page', 'https://evil.test', PORTAL, 'deny'],
    ['both foreign', 'https://evil.test', 'https://evil.test', 'deny'],
    ['a portal frame inside an opaque page', PORTAL, 'null', 'deny'],
    ['a missing top-level origin', PORTAL, undefined as unknown as string, 'deny'],
  ])('answers %s (%s in %s) with %s', (_, origin, topOrigin, action) => {
    expect(decidePermission({ origin, topOrigin, resources: ['camera'] }, portal, true).action).toBe(action);
  });

  it('denies even the portal itself while its keyed page is not the one shown', () => {
    expect(decidePermission({ origin: PORTAL, topOrigin: PORTAL, resources: ['camera'] }, portal, false).action).toBe('deny');
  });

  const local = parseOrigin('http://127.0.0.1:8090')!;
  it.each([
    ['http://127.0.0.1:8090/', 'grant'],
    ['http://127.0.0.1', 'deny'],
    ['http://127.0.0.1:80', 'deny'],
  ])('answers %s for a portal on port 8090 with %s', (origin, action) => {
    expect(decidePermission({ origin, topOrigin: 'http://127.0.0.1:8090', resources: ['camera'] }, local, true).action).toBe(action);
  });
});

function nativeEvent(origin: string, resources: string[], requestId = 7, topOrigin = PORTAL) {
  return { nativeEvent: { requestId, origin, topOrigin, resources } } as NativeSyntheticEvent<PermissionRequestEvent>;
}

describe('permissionProps', () => {
  it.each<[string, string[], boolean]>([
    ['https://portal.example.com/', ['camera', 'microphone'], true],
    ['https://portal.example.com', ['deviceOrientationAndMotion'], true],
    ['https://evil.test/', ['camera'], false],
    ['https://portal.example.com/', ['camera', 'android.webkit.resource.SOMETHING_NEW'], false],
    ['https://portal.example.com', ['unknown'], false],
  ])('answers %s asking for %j with grant=%s', (origin, resources, grant) => {
    const answer = jest.fn();
    const props = permissionProps(portal, () => true, answer);
    props.onPermissionRequest(nativeEvent(origin, resources, 41));
    expect(props.hasOnPermissionRequest).toBe(true);
    expect(answer.mock.calls).toEqual([[41, grant]]);
  });

  it.each([
    ['the portal framed by a foreign page', 'https://portal.example.com/', 'https://evil.test'],
    ['a foreign frame inside the portal', 'https://evil.test/', 'https://portal.example.com'],
  ])('denies %s', (_, origin, topOrigin) => {
    const answer = jest.fn();
    permissionProps(portal, () => true, answer).onPermissionRequest(nativeEvent(origin, ['camera'], 5, topOrigin));
    expect(answer.mock.calls).toEqual([[5, false]]);
  });

  it.each<[string, object]>([
    ['resources are missing', { requestId: 9, origin: PORTAL, topOrigin: PORTAL }],
    ['resources are not a list', { requestId: 9, origin: PORTAL, topOrigin: PORTAL, resources: 'camera' }],
  ])('still answers, with a deny, when the decision throws because %s', (_, event) => {
    const answer = jest.fn();
    const handle = permissionProps(portal, () => true, answer).onPermissionRequest;
    expect(() => handle({ nativeEvent: event } as NativeSyntheticEvent<PermissionRequestEvent>)).toThrow();
    expect(answer.mock.calls).toEqual([[9, false]]);
  });
});

describe('permissionProps and the page shown', () => {
  it("asks at each request whether the portal's keyed page is shown", () => {
    const answer = jest.fn();
    let shown = false;
    const props = permissionProps(portal, () => shown, answer);
    props.onPermissionRequest(nativeEvent(PORTAL, ['camera'], 1));
    shown = true;
    props.onPermissionRequest(nativeEvent(PORTAL, ['camera'], 2));
    expect(answer.mock.calls).toEqual([
      [1, false],
      [2, true],
    ]);
  });
});

describe('denyAllPermissionProps', () => {
  it('denies even the portal origin, and has iOS deny media capture by itself', () => {
    const answer = jest.fn();
    const props = denyAllPermissionProps(answer);
    props.onPermissionRequest(nativeEvent('https://portal.example.com', ['camera'], 3));
    expect(answer.mock.calls).toEqual([[3, false]]);
    expect(props).toMatchObject({ hasOnPermissionRequest: true, mediaCapturePermissionGrantType: 'deny' });
  });
});

describe('answerPermissionRequest', () => {
  afterEach(() => jest.restoreAllMocks());

  it('answers through RNCWebViewModule', () => {
    const module = { answerPermissionRequest: jest.fn() };
    const get = jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(module as never);
    answerPermissionRequest(12, true);
    expect(get).toHaveBeenCalledWith('RNCWebViewModule');
    expect(module.answerPermissionRequest.mock.calls).toEqual([[12, true]]);
  });

  it.each([null, {}])('leaves the request held when the module is %j', (module) => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(module as never);
    expect(() => answerPermissionRequest(12, true)).not.toThrow();
  });
});
