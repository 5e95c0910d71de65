// The page half of downloads the page makes itself: a click on (or a script's click() of) an
// <a download> whose address is blob: or data:, or a window.open of such an address, sends the
// file to the app in pieces instead of leaving it to the web view, which can do nothing with
// such an address; and, asked by the app, a blob of its own its top document navigated to.
// Plain ES5, run inside
// the page script's closure (pageScript.ts) after its channel is set up, so the pieces carry the
// view's key and the load id (HEAD) and leave through the channel captured there (send). Only
// the app's copy does this; in a browser the download attribute works as it is.
//
// Each piece is at most 384 KiB of the file, so its base64 text is at most 512 KiB; a file over
// 50 MB is announced with no bytes, and the app refuses and logs it. Blob addresses are read with
// fetch as the click happens, so a page that revokes the address right after click() still
// hands its file over.
import { MAX_CHUNK_BYTES, MAX_PAGE_FILE_BYTES } from '../messages/pieceLimits';

export const PAGE_DOWNLOAD_CAPTURE = `
  if (TRANSPORT === 'app' && send) (function () {
    var MAX_BYTES = ${MAX_PAGE_FILE_BYTES};
    var PIECE = ${MAX_CHUNK_BYTES};
    var Anchor = window.HTMLAnchorElement;
    var ReaderCtor = window.FileReader;
    var ElementProto = window.Element && window.Element.prototype;
    if (!Anchor || !ReaderCtor || !ElementProto || typeof window.fetch !== 'function') return;
    var fetchFile = bind.call(window.fetch, window);
    var anchorClick = Anchor.prototype.click;
    var getAttribute = ElementProto.getAttribute;
    var hasAttribute = ElementProto.hasAttribute;
    var closest = ElementProto.closest;
    var hrefOf = Object.getOwnPropertyDescriptor(Anchor.prototype, 'href').get;
    var connected = Object.getOwnPropertyDescriptor(window.Node.prototype, 'isConnected');
    var isConnected = connected && connected.get;
    var ceil = Math.ceil;
    var nextFile = 1;

    // The address of an <a download>: a file of the page's own (blob:, data:), or a server's.
    function downloadAddress(anchor) {
      // An SVG <a> has a download attribute too, but no address of this kind to read.
      if (!(anchor instanceof Anchor) || !hasAttribute.call(anchor, 'download')) return null;
      return String(hrefOf.call(anchor));
    }

    function fileAddress(anchor) {
      var href = downloadAddress(anchor);
      return href && /^(blob|data):/i.test(href) ? href : null;
    }

    // A server's file the portal page saves with <a download>: the web view downloads it itself,
    // and says nothing of who started it (Android), so the page's keyed word goes first.
    function announceDownload(anchor) {
      var href = downloadAddress(anchor);
      if (!href || !/^https?:/i.test(href)) return;
      try {
        send(HEAD + ',"kind":"download","url":' + stringify(href) + '}');
      } catch (error) {
        // The download then goes without the page's word, as any other.
      }
    }

    function sendFile(address, name) {
      var file = nextFile++;
      fetchFile(address).then(function (response) { return response.blob(); }).then(function (blob) {
        var size = blob.size;
        var head = HEAD + ',"kind":"file","file":' + file + ',"size":' + size +
          ',"name":' + stringify(String(name)) + ',"type":' + stringify(String(blob.type || ''));
        if (size > MAX_BYTES) {
          send(head + ',"index":0,"count":1,"data":""}');
          return;
        }
        var count = size === 0 ? 1 : ceil(size / PIECE);
        var index = 0;
        (function next() {
          if (index >= count) return;
          var reader = new ReaderCtor();
          reader.onload = function () {
            var text = String(reader.result);
            var comma = text.indexOf(',');
            send(head + ',"index":' + index + ',"count":' + count + ',"data":"' + (comma < 0 ? '' : text.slice(comma + 1)) + '"}');
            index += 1;
            next();
          };
          reader.readAsDataURL(blob.slice(index * PIECE, (index + 1) * PIECE));
        })();
      })['catch'](function () {
        // A file that cannot be read is simply not sent.
      });
    }

    // Last on the way back up, so a page that cancels its own click keeps it cancelled.
    window.addEventListener('click', function (event) {
      if (!event || event.defaultPrevented || !event.target || typeof closest !== 'function') return;
      var anchor = event.target.nodeType === 1 ? closest.call(event.target, 'a[download]') : null;
      var address = anchor && fileAddress(anchor);
      if (anchor && !address) announceDownload(anchor);
      if (!address) return;
      event.preventDefault();
      sendFile(address, getAttribute.call(anchor, 'download') || '');
    }, false);

    // The page's top document went to a blob: address of its own (location.href = …) that the
    // view cannot show: the app asks for it here. fetch reads only blobs this origin made.
    sendOwnBlob = function (address) {
      if (/^blob:/i.test(address)) sendFile(address, '');
    };

    // A page opening its own file in a new window (window.open of a blob: or data: address) gets
    // it offered too: the app opens no window for such an address.
    var openWindow = window.open;
    if (typeof openWindow === 'function') {
      window.open = function (address) {
        var text = typeof address === 'string' ? address : '';
        if (/^(blob|data):/i.test(text)) {
          sendFile(text, '');
          return null;
        }
        return openWindow.apply(window, arguments);
      };
    }

    // click() on an anchor outside the document (the usual way to save a Blob) fires no event
    // the window hears.
    Anchor.prototype.click = function () {
      var detached = isConnected && this instanceof Anchor && !isConnected.call(this);
      var address = detached ? fileAddress(this) : null;
      if (address) {
        sendFile(address, getAttribute.call(this, 'download') || '');
        return undefined;
      }
      if (detached) announceDownload(this);
      return anchorClick.call(this);
    };
  })();
`;
