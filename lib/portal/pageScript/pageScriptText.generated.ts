// Made by scripts/page-script.mjs from lib/portal/pageScript/page/: not to be edited. `npm run page-script` makes it
// afresh; pageScriptText.test.ts fails where it is not what the sources make.

/** The page script (page/pageScript.js and its imports), its parameter literals the template's own. */
export const PAGE_SCRIPT_TEXT = `(function () {
  'use strict';

  var PromiseCtor = Promise;
  var EventCtor = typeof Event === 'function' ? Event : null;
  var CustomEventCtor = typeof CustomEvent === 'function' ? CustomEvent : null;
  var ErrorCtor = Error;
  var TypeErrorCtor = TypeError;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var toText = String;
  var bind = Function.prototype.bind;
  var call = Function.prototype.call;
  var apply = Function.prototype.apply;

  var binderOf = bind.bind(bind);

  function bound(method, self) {
    return (binderOf(method)(self));
  }

  function uncurry(method) {
    return (binderOf(call)(method));
  }

  var applyTo = uncurry(apply);
  var argumentsFrom = uncurry(Array.prototype.slice);
  var exec = uncurry(RegExp.prototype.exec);
  var lowerCase = uncurry(String.prototype.toLowerCase);
  var indexIn = uncurry(String.prototype.indexOf);
  var sliceOf = uncurry(String.prototype.slice);
  var thenOf = uncurry(PromiseCtor.prototype.then);

  function matches(pattern, text) {
    return exec(pattern, text) !== null;
  }

  var defineProperty = Object.defineProperty;
  var freeze = Object.freeze;
  var create = Object.create;
  var floor = Math.floor;
  var ceil = Math.ceil;
  var random = Math.random;

  var MAX_PAGE_FILE_BYTES = 52428800;
  var MAX_CHUNK_BYTES = 393216;

  function captureDownloads(send, head, takeOwnBlobs) {
    var MAX_BYTES = MAX_PAGE_FILE_BYTES;
    var PIECE = MAX_CHUNK_BYTES;
    var Anchor = window.HTMLAnchorElement;
    var ReaderCtor = window.FileReader;
    var ElementProto = window.Element && window.Element.prototype;
    if (!Anchor || !ReaderCtor || !ElementProto || typeof window.fetch !== 'function') return;
    var fetchFile = bound(window.fetch, window);
    var anchorClick = uncurry(Anchor.prototype.click);
    var getAttribute = uncurry(ElementProto.getAttribute);
    var hasAttribute = uncurry(ElementProto.hasAttribute);
    var closest = typeof ElementProto.closest === 'function' ? uncurry(ElementProto.closest) : null;
    var hrefOf = uncurry(
      ((Object.getOwnPropertyDescriptor(Anchor.prototype, 'href')).get)
    );
    var connected = Object.getOwnPropertyDescriptor(window.Node.prototype, 'isConnected');
    var isConnected = connected && connected.get ? uncurry(connected.get) : null;
    var ReaderProto = ReaderCtor.prototype;
    var readAsDataURL = uncurry(ReaderProto.readAsDataURL);
    var nextFile = 1;

    function downloadAddress(anchor) {
      if (!(anchor instanceof Anchor) || !hasAttribute(anchor, 'download')) return null;
      return toText(hrefOf(anchor));
    }

    function fileAddress(anchor) {
      var href = downloadAddress(anchor);
      return href && matches(/^(blob|data):/i, href) ? href : null;
    }

    function announceDownload(anchor) {
      var href = downloadAddress(anchor);
      if (!href || !matches(/^https?:/i, href)) return;
      try {
        send(head() + ',"kind":"download","url":' + stringify(href) + '}');
      } catch (error) {
      }
    }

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
        }
      );
    }

    window.addEventListener(
      'click',
      function (event) {
        if (!event || event.defaultPrevented || !event.target || !closest) return;
        var target = (event.target);
        var anchor = target.nodeType === 1 ? closest((target), 'a[download]') : null;
        var address = anchor && fileAddress(anchor);
        if (anchor && !address) announceDownload(anchor);
        if (!anchor || !address) return;
        event.preventDefault();
        sendFile(address, getAttribute(anchor, 'download') || '');
      },
      false
    );

    takeOwnBlobs(function (address) {
      if (matches(/^blob:/i, address)) sendFile(address, '');
    });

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

  function isPortalDocument(portalOrigin) {
    if (window.location.origin !== portalOrigin) return false;
    var selfOrigin = window.origin;
    return typeof selfOrigin !== 'string' || selfOrigin === portalOrigin;
  }

  function watchSignInNavigations(send, head) {
    var origins = [];
    var navigation = (window).navigation;
    var installed = false;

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

  var ENVELOPE_VERSION = 1;

  function install() {
    var PORTAL_ORIGIN = /*@portalOrigin*/null;
    if (PORTAL_ORIGIN !== null && !isPortalDocument(PORTAL_ORIGIN)) return;
    var TRANSPORT = (/*@transport*/"frame");
    if (TRANSPORT === 'app' && window.top !== window) return;
    if (typeof window.orsana !== 'undefined') return;
    if (TRANSPORT === 'frame' && window.ReactNativeWebView) return;
    var APP_ORIGIN = null;
    if (TRANSPORT === 'frame') {
      try {
        APP_ORIGIN = new URL((document.currentScript).src).origin;
      } catch (error) {
        APP_ORIGIN = null;
      }
    }

    var KEY = /*@key*/null;
    var KEY_JSON = KEY === null ? 'null' : '"' + KEY + '"';
    var pending = create(null);
    var nextId = 1;

    var send = null;
    var parentWindow = null;
    if (TRANSPORT === 'app') {
      var channel = window.ReactNativeWebView;
      if (channel && typeof channel.postMessage === 'function')
        send = (bound(channel.postMessage, channel));
    } else if (APP_ORIGIN !== null && APP_ORIGIN !== 'null' && window.parent != null && window.parent !== window) {
      parentWindow = window.parent;
      var postToParent = bound(parentWindow.postMessage, parentWindow);
      var appOrigin = APP_ORIGIN;
      send = function (text) {
        postToParent(text, appOrigin);
      };
    }
    var dispatch = typeof window.dispatchEvent === 'function' ? bound(window.dispatchEvent, window) : null;

    var source = window.crypto;
    var Bytes = typeof Uint8Array === 'function' ? Uint8Array : null;
    var randomValues = source && typeof source.getRandomValues === 'function' && Bytes ? bound(source.getRandomValues, source) : null;
    var HEX = '0123456789abcdef';

    function loadId() {
      var bytes = randomValues && Bytes ? new Bytes(16) : null;
      try {
        if (bytes && randomValues) randomValues(bytes);
      } catch (error) {
        bytes = null;
      }
      var text = '';
      for (var i = 0; i < 16; i += 1) {
        var byte = bytes ? (bytes[i]) : floor(random() * 256);
        text += (HEX[byte >> 4]) + (HEX[byte & 15]);
      }
      return text;
    }
    var LOAD = loadId();
    var HEAD = '{"orsana":' + ENVELOPE_VERSION + ',"load":"' + LOAD + '","key":' + KEY_JSON;

    var markReady = function () {};
    var ready = new PromiseCtor(function (resolve) {
      markReady = resolve;
    });
    var sendOwnBlob = null;
    var isReady = false;
    var signInOrigins = null;

    function fromApp(event) {
      if (TRANSPORT === 'app') return event.source == null;
      return parentWindow !== null && event.source === parentWindow && event.origin === APP_ORIGIN;
    }

    function announce() {
      if (!send) return;
      try {
        send(HEAD + ',"kind":"hello"}');
      } catch (error) {
      }
    }

    function announceAgain() {
      LOAD = loadId();
      HEAD = '{"orsana":' + ENVELOPE_VERSION + ',"load":"' + LOAD + '","key":' + KEY_JSON;
      announce();
    }

    function answerProbe(nonce) {
      if (!send || typeof nonce !== 'string' || !matches(/^[0-9a-f]{1,32}$/, nonce)) return;
      try {
        send(HEAD + ',"kind":"here","nonce":"' + nonce + '"}');
      } catch (error) {
      }
    }

    function onEvent(name, detail) {
      if (!dispatch || !EventCtor || typeof name !== 'string' || !matches(/^[a-z][a-z0-9-]*$/, name)) return;
      try {
        if (detail !== undefined && CustomEventCtor) dispatch(new CustomEventCtor('orsana:' + name, { detail: detail }));
        else dispatch(new EventCtor('orsana:' + name));
      } catch (error) {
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
      if (!reply || typeof reply !== 'object' || reply.orsana !== ENVELOPE_VERSION) return;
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
        onEvent(reply.name, reply.detail);
        return;
      }
      if (reply.kind === 'signInOrigins') {
        if (signInOrigins) signInOrigins(reply.origins);
        return;
      }
      if (reply.kind === 'sendBlob') {
        if (sendOwnBlob && typeof reply.address === 'string') sendOwnBlob(reply.address);
        return;
      }
      if (reply.kind !== 'reply' || typeof reply.id !== 'number' || !(reply.id in pending)) return;
      var call = (pending[reply.id]);
      if (reply.ok === true) {
        delete pending[reply.id];
        call.resolve(reply.value);
      } else if (reply.ok === false && typeof reply.error === 'string') {
        delete pending[reply.id];
        call.reject(new ErrorCtor(reply.error));
      }
    }

    function callHandler(name) {
      var args = argumentsFrom(arguments, 1);
      return new PromiseCtor(function (resolve, reject) {
        if (typeof name !== 'string') {
          reject(new TypeErrorCtor('orsana.callHandler: the handler name must be a string'));
          return;
        }
        var id = nextId++;
        var text;
        try {
          text = HEAD + ',"kind":"call","id":' + id + ',"name":' + stringify(name) + ',"args":' + stringify(args) + '}';
        } catch (error) {
          var message = error && (error).message;
          reject(new TypeErrorCtor('orsana.callHandler: the arguments cannot be sent as JSON' + (message ? ' (' + message + ')' : '')));
          return;
        }
        if (!send) {
          reject(new ErrorCtor('orsana.callHandler: this page is not shown by the Orsana app'));
          return;
        }
        pending[id] = { resolve: resolve, reject: reject };
        try {
          send(text);
        } catch (error) {
          delete pending[id];
          reject((error));
        }
      });
    }

    window.addEventListener('message', onMessage);
    if (typeof document !== 'undefined' && document) document.addEventListener('message', (onMessage));

    defineProperty(window, 'orsana', {
      value: freeze({ callHandler: callHandler, ready: ready }),
      writable: false,
      configurable: false,
      enumerable: false,
    });

    if (TRANSPORT === 'app' && send) {
      captureDownloads(
        send,
        function () {
          return HEAD;
        },
        function (sender) {
          sendOwnBlob = sender;
        }
      );
    }

    if (TRANSPORT === 'frame' && send) {
      signInOrigins = watchSignInNavigations(send, function () {
        return HEAD;
      });
    }

    window.addEventListener('pageshow', function (event) {
      if (event && event.persisted) announceAgain();
    });
    if (TRANSPORT === 'app') {
      window.addEventListener('popstate', announceAgain);
      window.addEventListener('hashchange', announceAgain);
    }

    announce();
  }

  install();

})();
`;

/** The page-events script (page/pageEvents.js), its origin and key literals still null. */
export const PAGE_EVENTS_TEXT = `(function () {
  'use strict';

  var ENVELOPE_VERSION = 1;

  var PromiseCtor = Promise;
  var EventCtor = typeof Event === 'function' ? Event : null;
  var CustomEventCtor = typeof CustomEvent === 'function' ? CustomEvent : null;
  var ErrorCtor = Error;
  var TypeErrorCtor = TypeError;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var toText = String;
  var bind = Function.prototype.bind;
  var call = Function.prototype.call;
  var apply = Function.prototype.apply;

  var binderOf = bind.bind(bind);

  function bound(method, self) {
    return (binderOf(method)(self));
  }

  function uncurry(method) {
    return (binderOf(call)(method));
  }

  var applyTo = uncurry(apply);
  var argumentsFrom = uncurry(Array.prototype.slice);
  var exec = uncurry(RegExp.prototype.exec);
  var lowerCase = uncurry(String.prototype.toLowerCase);
  var indexIn = uncurry(String.prototype.indexOf);
  var sliceOf = uncurry(String.prototype.slice);
  var thenOf = uncurry(PromiseCtor.prototype.then);

  function matches(pattern, text) {
    return exec(pattern, text) !== null;
  }

  var defineProperty = Object.defineProperty;
  var freeze = Object.freeze;
  var create = Object.create;
  var floor = Math.floor;
  var ceil = Math.ceil;
  var random = Math.random;

  function isPortalDocument(portalOrigin) {
    if (window.location.origin !== portalOrigin) return false;
    var selfOrigin = window.origin;
    return typeof selfOrigin !== 'string' || selfOrigin === portalOrigin;
  }

  function install() {
    var channel = window.ReactNativeWebView;
    if (!channel || typeof channel.postMessage !== 'function' || window.__orsanaPageEvents) return;
    var send = (bound(channel.postMessage, channel));
    var PORTAL_ORIGIN = (/*@portalOrigin*/null);
    var keyed = window.top === window && PORTAL_ORIGIN !== null && isPortalDocument(PORTAL_ORIGIN);
    var KEY = keyed ? (/*@key*/null) : null;
    var HEAD = '{"orsana":' + ENVELOPE_VERSION + ',"key":' + (KEY === null ? 'null' : '"' + KEY + '"');
    defineProperty(window, '__orsanaPageEvents', { value: true });

    function text(value) {
      if (typeof value === 'string') return value;
      if (value instanceof ErrorCtor) return toText(value);
      try {
        var json = stringify(value);
        return json === undefined ? toText(value) : json;
      } catch (e) {
        return toText(value);
      }
    }

    var levels = { log: 'log', info: 'log', warn: 'warning', error: 'error', debug: 'debug' };
    var methods = ((console));
    var names = ['log', 'info', 'warn', 'error', 'debug'];
    for (var n = 0; n < names.length; n += 1) wrap((names[n]));

    function wrap(name) {
      var original = methods[name];
      var level = levels[name];
      methods[name] = function () {
        try {
          var line = '';
          for (var i = 0; i < arguments.length; i += 1) line += (i > 0 ? ' ' : '') + text(arguments[i]);
          send(HEAD + ',"kind":"console","level":"' + level + '","text":' + stringify(line) + '}');
        } catch (e) {}
        if (typeof original === 'function') return applyTo(original, console, arguments);
      };
    }

    window.addEventListener(
      'error',
      function (event) {
        var target = (
          event.target
        );
        if (!target || target === window) return;
        var url = target.currentSrc || target.src || target.href;
        if (typeof url !== 'string' || !url) return;
        try {
          send(HEAD + ',"kind":"resourceError","url":' + stringify(url) + ',"tag":' + stringify(lowerCase(toText(target.tagName))) + '}');
        } catch (e) {}
      },
      true
    );
  }

  install();

})();
`;
