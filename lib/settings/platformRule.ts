// Native builds (android, ios) never take a portal on loopback over plain http; see
// platformRule.web.ts for the web export.
export const LOOPBACK_HTTP_ALLOWED = false;
export const PLATFORM_NAME = 'android and ios';
