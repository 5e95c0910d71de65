// What a page may use from the device. The native web views hold each request until JS answers
// (see nativePermissions.ts), so this is the only place the rule lives, for both platforms.

import { isSameOrigin, type Origin } from '../../shared/origin';

/** A device capability a page asks for, by the names the native web views report. */
export type PermissionResource =
  'camera' | 'microphone' | 'cameraAndMicrophone' | 'protectedMediaId' | 'midiSysex' | 'deviceOrientationAndMotion';

const PERMISSION_RESOURCES: ReadonlySet<string> = new Set<PermissionResource>([
  'camera',
  'microphone',
  'cameraAndMicrophone',
  'protectedMediaId',
  'midiSysex',
  'deviceOrientationAndMotion',
]);

export function isPermissionResource(value: unknown): value is PermissionResource {
  return typeof value === 'string' && PERMISSION_RESOURCES.has(value);
}

export interface PermissionRequest {
  /** The requesting frame's origin, as the web view reports it. */
  origin: string;
  /** The origin of the top-level page the frame is in. */
  topOrigin: string;
  resources: readonly PermissionResource[];
}

export interface PermissionDecision {
  /** Always the request's own list: a request is answered whole, never in part. */
  resources: PermissionResource[];
  action: 'grant' | 'deny';
}

/**
 * Grants a request only when the portal's keyed page is the one shown (see
 * bridge/portalPage.ts) and both the requesting frame and the top-level page are the portal's own
 * origin (scheme, host and effective port). Denied: frames of other origins inside the portal,
 * the portal framed by another page, origins that cannot be parsed, and any request while the
 * page shown has not proven itself the portal's (a load under way, another site's page).
 */
export function decidePermission(request: PermissionRequest, portalOrigin: Origin, portalPageShown: boolean): PermissionDecision {
  const fromPortal = portalPageShown && isSameOrigin(request.origin, portalOrigin) && isSameOrigin(request.topOrigin, portalOrigin);
  return { resources: [...request.resources], action: fromPortal ? 'grant' : 'deny' };
}
