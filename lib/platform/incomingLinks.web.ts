// Links into the web preview: "?open=/page" on the app's own address stands for the custom-scheme
// link "orsana://open?path=/page". The value is passed on exactly as it stands in the address, so
// the one decision of links (lib/shared/links.ts) decodes it as it decodes the native link's
// `path`: a "+" stays a "+" (URLSearchParams would make it a space). A page load is the only way
// in, so there is no later link.
import { APP_SCHEME } from '../shared/links';
import type { IncomingLinks } from './types';

export function createIncomingLinks(): IncomingLinks {
  return {
    initial: async () => {
      const values = window.location.search
        .replace(/^\?/, '')
        .split('&')
        .filter((pair) => pair.split('=')[0] === 'open')
        .map((pair) => pair.slice('open='.length));
      // Two values are handed on as two paths, which the decision refuses, as for the native link.
      return values.length === 0 ? null : `${APP_SCHEME}://open?${values.map((value) => `path=${value}`).join('&')}`;
    },
    subscribe: () => () => {},
  };
}
