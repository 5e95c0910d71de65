// @ts-check
// The page half of downloads the page makes itself: a click on (or a script's click() of) an
// <a download> whose address is blob: or data:, or a window.open of such an address, sends the
// file to the app in pieces instead of leaving it to the web view, which can do nothing with
// such an address; and, asked by the app, a blob of its own its top document navigated to.
// The page script installs it once its channel is set up, so the pieces carry the view's key and
// the load id (the head it is given) and leave through the channel captured there.
//
// Each piece is at most MAX_CHUNK_BYTES of the file (its base64 text a third more); a file over
// MAX_PAGE_FILE_BYTES is announced with no bytes, and the app refuses and logs it. Both are the
// app's own limits, written in by the generator. Blob addresses are read with fetch as the click
// happens, so a page that revokes the address right after click() still hands its file over.

import { MAX_CHUNK_BYTES, MAX_PAGE_FILE_BYTES } from 'orsana:download-limits';

import { applyTo, bound, ceil, indexIn, matches, sliceOf, stringify, thenOf, toText, uncurry } from './builtins.js';

/**
 * Takes over the page's own downloads where the page has what that needs.
 * @param {(text: string) => void} send the page script's channel to the app
 * @param {() => string} head the start of every envelope: the current load id and the view's key
 * @param {(sendOwnBlob: (address: string) => void) => void} takeOwnBlobs given what sends a blob:
 *   address of the page's own to the app, once the page's own clicks are taken
 */
export function captureDownloads(send, head, takeOwnBlobs) {
  var MAX_BYTES = MAX_PAGE_FILE_BYTES;
  var PIECE = MAX_CHUNK_BYTES;
  var Anchor = window.HTMLAnchorElement;
  var ReaderCtor = window.FileReader;
  var ElementProto = window.Element && window.Element.prototype;
  if (!Anchor || !ReaderCtor || !ElementProto || typeof window.fetch !== 'function') return;
  /** @type {(address: string) => Promise<Response>} */
  var fetchFile = bound(window.fetch, window);
  var anchorClick = uncurry(Anchor.prototype.click);
  var getAttribute = uncurry(ElementProto.getAttribute);
  var hasAttribute = uncurry(ElementProto.hasAttribute);
  var closest = typeof ElementProto.closest === 'function' ? uncurry(ElementProto.closest) : null;
  // Every web view the app supports has an href getter on anchors.
  var hrefOf = uncurry(
    /** @type {() => string} */ (/** @type {PropertyDescriptor} */ (Object.getOwnPropertyDescriptor(Anchor.prototype, 'href')).get)
  );
  var connected = Object.getOwnPropertyDescriptor(window.Node.prototype, 'isConnected');
  var isConnected = connected && connected.get ? uncurry(connected.get) : null;
  var ReaderProto = ReaderCtor.prototype;
  var readAsDataURL = uncurry(ReaderProto.readAsDataURL);
  var nextFile = 1;

  // The address of an <a download>: a file of the page's own (blob:, data:), or a server's.
  /** @param {unknown} anchor */
  function downloadAddress(anchor) {
    // An SVG <a> has a download attribute too, but no address of this kind to read.
    if (!(anchor instanceof Anchor) || !hasAttribute(anchor, 'download')) return null;
    return toText(hrefOf(anchor));
  }

  /** @param {unknown} anchor */
  function fileAddress(anchor) {
    var href = downloadAddress(anchor);
    return href && matches(/^(blob|data):/i, href) ? href : null;
  }

  // A server's file the portal page saves with <a download>: the web view downloads it itself,
  // and says nothing of who started it (Android), so the page's keyed word goes first.
  /** @param {unknown} anchor */
  function announceDownload(anchor) {
    var href = downloadAddress(anchor);
    if (!href || !matches(/^https?:/i, href)) return;
    try {
      send(head() + ',"kind":"download","url":' + stringify(href) + '}');
    } catch (error) {
      // The download then goes without the page's word, as any other.
    }
  }

  /**
   * @param {string} address
   * @param {string} name
   */
  function sendFile(address, name) {
    var file = nextFile++;
    var reading = thenOf(fetchFile(address), function (response) {
      return response.blob();
    });
    var sending = thenOf(reading, function (blob) {
      var size = blob.size;
      var start =
        head() +
        ',"kind":"file","file":' +
        file +
        ',"size":' +
        size +
        ',"name":' +
        stringify(toText(name)) +
        ',"type":' +
        stringify(toText(blob.type || ''));
      if (size > MAX_BYTES) {
        send(start + ',"index":0,"count":1,"data":""}');
        return;
      }
      var count = size === 0 ? 1 : ceil(size / PIECE);
      var index = 0;
      (function next() {
        if (index >= count) return;
        var reader = new ReaderCtor();
        reader.onload = function () {
          var text = toText(reader.result);
          var comma = indexIn(text, ',');
          send(start + ',"index":' + index + ',"count":' + count + ',"data":"' + (comma < 0 ? '' : sliceOf(text, comma + 1)) + '"}');
          index += 1;
          next();
        };
        readAsDataURL(reader, blob.slice(index * PIECE, (index + 1) * PIECE));
      })();
    });
    thenOf(
      sending,
      function () {},
      function () {
        // A file that cannot be read is simply not sent.
      }
    );
  }

  // Last on the way back up, so a page that cancels its own click keeps it cancelled.
  window.addEventListener(
    'click',
    function (event) {
      if (!event || event.defaultPrevented || !event.target || !closest) return;
      var target = /** @type {Node} */ (event.target);
      var anchor = target.nodeType === 1 ? closest(/** @type {Element} */ (target), 'a[download]') : null;
      var address = anchor && fileAddress(anchor);
      if (anchor && !address) announceDownload(anchor);
      if (!anchor || !address) return;
      event.preventDefault();
      sendFile(address, getAttribute(anchor, 'download') || '');
    },
    false
  );

  // The page's top document went to a blob: address of its own (location.href = …) that the
  // view cannot show: the app asks for it here. fetch reads only blobs this origin made.
  takeOwnBlobs(function (address) {
    if (matches(/^blob:/i, address)) sendFile(address, '');
  });

  // A page opening its own file in a new window (window.open of a blob: or data: address) gets
  // it offered too: the app opens no window for such an address.
  var openWindow = window.open;
  if (typeof openWindow === 'function') {
    window.open = function (address) {
      var text = typeof address === 'string' ? address : '';
      if (matches(/^(blob|data):/i, text)) {
        sendFile(text, '');
        return null;
      }
      return applyTo(openWindow, window, arguments);
    };
  }

  // click() on an anchor outside the document (the usual way to save a Blob) fires no event
  // the window hears.
  /** @this {HTMLAnchorElement} */
  Anchor.prototype.click = function () {
    var detached = isConnected !== null && this instanceof Anchor && !isConnected(this);
    var address = detached ? fileAddress(this) : null;
    if (address) {
      sendFile(address, getAttribute(this, 'download') || '');
      return undefined;
    }
    if (detached) announceDownload(this);
    return anchorClick(this);
  };
}
