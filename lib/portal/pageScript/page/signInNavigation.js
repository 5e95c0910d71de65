// @ts-check
// The web preview's half of outside sign-in (docs/sign-in.md): the app cannot see the portal
// frame's navigations there, so the served page script, in the portal's page, holds back a
// navigation of its own document to one of the origins the app named (a link, a form, a script)
// and tells the app, which opens its stand-in session. The Navigation API's navigate event is
// where a browser shows them; one without it (or a server's redirect, which no event shows)
// leaves the navigation to the frame. The app's own copy never installs this: the native views
// see every navigation themselves.

import { indexIn, stringify, toText } from './builtins.js';

/**
 * @param {(text: string) => void} send
 * @param {() => string} head the envelope's head of the current load
 * @returns {(origins: unknown) => void} takes the origins the app names (from its message)
 */
export function watchSignInNavigations(send, head) {
  /** @type {string[]} */
  var origins = [];
  /** @type {any} */
  var navigation = /** @type {any} */ (window).navigation;
  var installed = false;

  /** @param {any} event */
  function onNavigate(event) {
    if (!event || !event.cancelable || event.hashChange || event.downloadRequest != null || !event.destination) return;
    var address = toText(event.destination.url);
    var origin;
    try {
      origin = new URL(address).origin;
    } catch (error) {
      return;
    }
    for (var i = 0; i < origins.length; i += 1) {
      if (origins[i] === origin) {
        event.preventDefault();
        send(head() + ',"kind":"signIn","url":' + stringify(address) + '}');
        return;
      }
    }
  }

  return function (given) {
    if (!Array.isArray(given)) return;
    /** @type {string[]} */
    var taken = [];
    for (var i = 0; i < given.length; i += 1) {
      var entry = given[i];
      if (typeof entry === 'string' && indexIn(entry, '://') > 0) taken.push(entry);
    }
    origins = taken;
    if (installed || !navigation || typeof navigation.addEventListener !== 'function') return;
    installed = true;
    navigation.addEventListener('navigate', onNavigate);
  };
}
