// What a page may use from the device. The native web views hold each request until JS answers
// (see nativePermissions.ts), so this is the only place the rule lives, for both platforms.

import { isSameOrigin, type Origin } from '../shared/origin';

/** A device capability a page asks for, by the names the native web views report. */
export type PermissionResource =
  | 'camera'
  | 'microphone'
  | 'cameraAndMicrophone'
  | 'protectedMediaId'
  | 'midiSysex'
  | 'deviceOrientationAndMotion';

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
  resources: readonly PermissionResource[];
}

export interface PermissionDecision {
  /** Always the request's own list: a request is answered whole, never in part. */
  resources: PermissionResource[];
  action: 'grant' | 'deny';
}

/**
 * Grants a request from the portal's own origin (scheme, host and effective port) and denies
 * one from anywhere else, including frames of other origins inside the portal and origins that
 * cannot be parsed.
 */
export function decidePermission(request: PermissionRequest, portalOrigin: Origin): PermissionDecision {
  return {
    resources: [...request.resources],
    action: isSameOrigin(request.origin, portalOrigin) ? 'grant' : 'deny',
  };
}
