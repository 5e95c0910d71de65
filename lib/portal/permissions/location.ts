// Who may have the device's position (ORSANA_GEOLOCATION): the camera's rule, then the platform
// permission, asked through expo-location the first time a portal page asks and never again
// once answered. The web views hold the page's request (reported as the resource "geolocation")
// until this answers it, so neither shows a prompt of its own.
import { debugLog } from '../../platform/log';
import type { DeviceLocation } from '../../platform/types';
import { logLine } from '../../shared/logText';
import type { Origin } from '../../shared/origin';
import { decidePermission } from './permissions';

/** The resource name both native views report a page's geolocation request by. */
export const LOCATION_RESOURCE = 'geolocation';

export interface LocationRule {
  portalOrigin: Origin;
  location: DeviceLocation;
  /** The load of the portal's keyed page shown now, null while none is (bridge/portalPage.ts). */
  shownLoad: () => string | null;
  isLocked: () => boolean;
}

/**
 * Decides one held request. The rule is read when the request comes and again once the platform
 * has answered: a page that left, or a lock that came, meanwhile gets nothing.
 */
export function createLocationAnswers(rule: LocationRule): (request: { origin: string; topOrigin: string }) => Promise<boolean> {
  // One system dialog at a time: requests that come while it is up wait for its answer.
  let asking: Promise<boolean> | null = null;
  const platformGranted = async (): Promise<boolean> => {
    const held = await rule.location.permission();
    if (held.granted) return true;
    // Refused before (or for good): the page's request is refused without a second dialog.
    if (held.status !== 'undetermined' || !held.canAskAgain) return false;
    return (await rule.location.requestPermission()).granted;
  };
  const allowed = (request: { origin: string; topOrigin: string }, load: string | null) =>
    load !== null &&
    rule.shownLoad() === load &&
    !rule.isLocked() &&
    decidePermission({ ...request, resources: [] }, rule.portalOrigin, true).action === 'grant';

  return async (request) => {
    const load = rule.shownLoad();
    let grant = false;
    let why = 'not the portal page';
    if (rule.isLocked()) why = 'app locked';
    else if (allowed(request, load)) {
      asking ??= platformGranted().finally(() => {
        asking = null;
      });
      const platform = await asking.catch(() => false);
      grant = platform && allowed(request, load);
      why = !platform ? 'the device refused' : grant ? 'granted' : rule.isLocked() ? 'app locked' : 'the page changed';
    }
    debugLog(logLine`location for ${request.origin} in ${request.topOrigin}: ${grant ? 'granted' : `denied (${why})`}`);
    return grant;
  };
}
