// Links into the web preview: "?open=/page" on the app's own address stands for the custom-scheme
// link "orsana://open?path=/page". A page load is the only way in, so there is no later link.
import { openLinkFor } from '../shared/links';
import type { IncomingLinks } from './types';

export function createIncomingLinks(): IncomingLinks {
  return {
    initial: async () => {
      const path = new URLSearchParams(window.location.search).get('open');
      return path === null ? null : openLinkFor(path);
    },
    subscribe: () => () => {},
  };
}
