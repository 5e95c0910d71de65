(function () {
  'use strict';
  var PORTAL_ORIGIN = /*@portalOrigin*/null;
  if (PORTAL_ORIGIN !== null && window.location.origin !== PORTAL_ORIGIN) return;
  var TRANSPORT = /*@transport*/"frame";
  // Android's document-start injection runs in every frame of the portal's origin: a portal
  // frame inside another site's page is not the portal page and says no hello.
  if (TRANSPORT === 'app' && window.top !== window) return;
  if (typeof window.orsana !== 'undefined') return;
  // The app's own copy is, or will be, injected into the app's pages: the served one keeps out.
  if (TRANSPORT === 'frame' && window.ReactNativeWebView) return;
  // The served copy talks to the app's window only. Whoever frames the page controls its
  // address and the first message it gets, so the app's origin is where this script was served
  // from, which only the page itself chose.
  var APP_ORIGIN = null;
  if (TRANSPORT === 'frame') {
    try {
      APP_ORIGIN = new URL(document.currentScript.src).origin;
    } catch (error) {
      APP_ORIGIN = null;
    }
  }

  // Hex (pageScript checks), so written out by concatenation: no page-replaceable call sees it.
  var KEY = /*@key*/null;
  var KEY_JSON = KEY === null ? 'null' : '"' + KEY + '"';
  var PromiseCtor = Promise;
  var EventCtor = typeof Event === 'function' ? Event : null;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var bind = Function.prototype.bind;
  var argumentsFrom = bind.call(Function.prototype.call, Array.prototype.slice);
  var defineProperty = Object.defineProperty;
  var freeze = Object.freeze;
  var create = Object.create;
  var floor = Math.floor;
  var random = Math.random;
  var pending = create(null);
  var nextId = 1;

  var send = null;
  var parentWindow = null;
  if (TRANSPORT === 'app') {
    var channel = window.ReactNativeWebView;
    if (channel && typeof channel.postMessage === 'function') send = bind.call(channel.postMessage, channel);
  } else if (APP_ORIGIN !== null && APP_ORIGIN !== 'null' && window.parent != null && window.parent !== window) {
    parentWindow = window.parent;
    var postToParent = bind.call(parentWindow.postMessage, parentWindow);
    send = function (text) { postToParent(text, APP_ORIGIN); };
  }
  var dispatch = typeof window.dispatchEvent === 'function' ? bind.call(window.dispatchEvent, window) : null;

  function loadId() {
    var bytes = null;
    var source = window.crypto;
    try {
      if (source && typeof source.getRandomValues === 'function' && typeof Uint8Array === 'function') {
        bytes = source.getRandomValues(new Uint8Array(16));
      }
    } catch (error) {
      bytes = null;
    }
    var text = '';
    for (var i = 0; i < 16; i += 1) {
      // Without a random source the id only has to differ from earlier loads', not be secret.
      var byte = bytes ? bytes[i] : floor(random() * 256);
      text += (byte < 16 ? '0' : '') + byte.toString(16);
    }
    return text;
  }
  var LOAD = loadId();
  var HEAD = '{"orsana":1,"load":' + stringify(LOAD) + ',"key":' + KEY_JSON;

  var markReady;
  var ready = new PromiseCtor(function (resolve) { markReady = resolve; });
  // Set by the download capture below: sends a blob of this page's own to the app in pieces.
  var sendOwnBlob = null;
  var isReady = false;

  function fromApp(event) {
    if (TRANSPORT === 'app') return event.source == null;
    return parentWindow !== null && event.source === parentWindow && event.origin === APP_ORIGIN;
  }

  function announce() {
    if (!send) return;
    try {
      send(HEAD + ',"kind":"hello"}');
    } catch (error) {
      // Calls report their own failures; the page just never hears "ready".
    }
  }

  // The same document shown again (the back/forward cache) or moved within itself (back,
  // fragment): a platform that reports a load start for it before the page can tell hears a hello
  // as a new load. Calls still pending from before are never settled, as when a page goes away.
  function announceAgain() {
    LOAD = loadId();
    HEAD = '{"orsana":1,"load":' + stringify(LOAD) + ',"key":' + KEY_JSON;
    announce();
  }

  // The app asks, after a load start it hears once the new document is in (Android), which page
  // is shown: the answer carries the app's own nonce back, so no message sent before can pass for it.
  function answerProbe(nonce) {
    if (!send || typeof nonce !== 'string' || !/^[0-9a-f]{1,32}$/.test(nonce)) return;
    try {
      send(HEAD + ',"kind":"here","nonce":"' + nonce + '"}');
    } catch (error) {
      // As for hello.
    }
  }

  function onEvent(name) {
    if (!dispatch || !EventCtor || typeof name !== 'string' || !/^[a-z][a-z0-9-]*$/.test(name)) return;
    try {
      dispatch(new EventCtor('orsana:' + name));
    } catch (error) {
      // As for ready.
    }
  }

  function onReady() {
    if (isReady) return;
    isReady = true;
    markReady(undefined);
    if (!dispatch || !EventCtor) return;
    try {
      dispatch(new EventCtor('orsana:ready'));
    } catch (error) {
      // A page's listener failing is the page's affair.
    }
  }

  function onMessage(event) {
    if (!event || typeof event.data !== 'string' || !fromApp(event)) return;
    var reply;
    try {
      reply = parse(event.data);
    } catch (error) {
      return;
    }
    if (!reply || typeof reply !== 'object' || reply.orsana !== 1) return;
    if (reply.kind === 'who') {
      answerProbe(reply.nonce);
      return;
    }
    if (reply.load !== LOAD) return;
    if (reply.kind === 'ready') {
      onReady();
      return;
    }
    if (reply.kind === 'event') {
      onEvent(reply.name);
      return;
    }
    if (reply.kind === 'sendBlob') {
      // The page navigated to a blob: address the view cannot show: a download of its own.
      if (sendOwnBlob && typeof reply.address === 'string') sendOwnBlob(reply.address);
      return;
    }
    if (reply.kind !== 'reply' || typeof reply.id !== 'number' || !(reply.id in pending)) return;
    var call = pending[reply.id];
    if (reply.ok === true) {
      delete pending[reply.id];
      call.resolve(reply.value);
    } else if (reply.ok === false && typeof reply.error === 'string') {
      delete pending[reply.id];
      call.reject(new Error(reply.error));
    }
  }

  function callHandler(name) {
    var args = argumentsFrom(arguments, 1);
    return new PromiseCtor(function (resolve, reject) {
      if (typeof name !== 'string') {
        reject(new TypeError('orsana.callHandler: the handler name must be a string'));
        return;
      }
      var id = nextId++;
      var text;
      try {
        text = HEAD + ',"kind":"call","id":' + id + ',"name":' + stringify(name) + ',"args":' + stringify(args) + '}';
      } catch (error) {
        reject(new TypeError('orsana.callHandler: the arguments cannot be sent as JSON' +
          (error && error.message ? ' (' + error.message + ')' : '')));
        return;
      }
      if (!send) {
        reject(new Error('orsana.callHandler: this page is not shown by the Orsana app'));
        return;
      }
      pending[id] = { resolve: resolve, reject: reject };
      try {
        send(text);
      } catch (error) {
        delete pending[id];
        reject(error);
      }
    });
  }

  window.addEventListener('message', onMessage);
  if (typeof document !== 'undefined' && document) document.addEventListener('message', onMessage);

  defineProperty(window, 'orsana', {
    value: freeze({ callHandler: callHandler, ready: ready }),
    writable: false,
    configurable: false,
    enumerable: false
  });


  if (TRANSPORT === 'app' && send) (function () {
    var MAX_BYTES = 52428800;
    var PIECE = 393216;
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

  window.addEventListener('pageshow', function (event) {
    if (event && event.persisted) announceAgain();
  });
  if (TRANSPORT === 'app') {
    window.addEventListener('popstate', announceAgain);
    window.addEventListener('hashchange', announceAgain);
  }

  // Tells the app this page can be answered; it says "ready" once its handlers are registered.
  announce();
})();
