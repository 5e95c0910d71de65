// The web export may take the demo portal on loopback over plain http when built with
// ORSANA_ALLOW_LOOPBACK_HTTP=1: the browser suite and the bench run it that way.
export const LOOPBACK_HTTP_ALLOWED = true;
export const PLATFORM_NAME = 'web';
