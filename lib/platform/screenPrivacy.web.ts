// Screen privacy in the web preview: a browser keeps no snapshot the page could hide from, so the
// cover stands in for the phone's: it goes over the portal while the page is hidden.
import type { ScreenPrivacy } from './types';

/** The part of the document screen privacy listens to; tests put a fake in. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export function createScreenPrivacy(source: VisibilitySource): ScreenPrivacy {
  return {
    protect(onCover) {
      let covered = false;
      const update = () => {
        const cover = source.visibilityState === 'hidden';
        if (cover !== covered) {
          covered = cover;
          onCover(cover);
        }
      };
      source.addEventListener('visibilitychange', update);
      update();
      return () => {
        source.removeEventListener('visibilitychange', update);
        if (covered) onCover(false);
      };
    },
  };
}

/** The platform's screen privacy, for the root's services. */
export function platformScreenPrivacy(): ScreenPrivacy {
  return createScreenPrivacy(document);
}
