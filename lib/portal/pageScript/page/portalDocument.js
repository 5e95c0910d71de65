// @ts-check
// Whether the document a page script runs in is one of the portal's origin. Its address must be
// the portal's, and so must its own origin: a portal page served with CSP sandbox has an opaque
// one ("null") and is not the portal's page. Web views before Chrome 59 have no window.origin,
// and there the address alone decides.

/** @param {string} portalOrigin */
export function isPortalDocument(portalOrigin) {
  if (window.location.origin !== portalOrigin) return false;
  var selfOrigin = window.origin;
  return typeof selfOrigin !== 'string' || selfOrigin === portalOrigin;
}
