(function () {
  'use strict';
  if (typeof window.orsana !== 'undefined') return;

  var PromiseCtor = Promise;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var slice = Array.prototype.slice;
  var defineProperty = Object.defineProperty;
  var freeze = Object.freeze;
  var pending = Object.create(null);
  var nextId = 1;

  function appChannel() {
    var channel = window.ReactNativeWebView;
    return channel && typeof channel.postMessage === 'function' ? channel : null;
  }

  function inFrame() {
    return window.parent != null && window.parent !== window;
  }

  function post(text) {
    var channel = appChannel();
    if (channel) {
      channel.postMessage(text);
      return true;
    }
    if (inFrame()) {
      window.parent.postMessage(text, '*');
      return true;
    }
    return false;
  }

  function fromApp(event) {
    if (appChannel()) return event.source == null;
    return inFrame() && event.source === window.parent;
  }

  function onMessage(event) {
    if (!event || typeof event.data !== 'string' || !fromApp(event)) return;
    var reply;
    try {
      reply = parse(event.data);
    } catch (error) {
      return;
    }
    if (!reply || typeof reply !== 'object' || reply.orsana !== 1 || reply.kind !== 'reply') return;
    if (typeof reply.id !== 'number' || !(reply.id in pending)) return;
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
    var args = slice.call(arguments, 1);
    return new PromiseCtor(function (resolve, reject) {
      if (typeof name !== 'string') {
        reject(new TypeError('orsana.callHandler: the handler name must be a string'));
        return;
      }
      var id = nextId++;
      var text;
      try {
        text = stringify({ orsana: 1, kind: 'call', id: id, name: name, args: args });
      } catch (error) {
        reject(new TypeError('orsana.callHandler: the arguments cannot be sent as JSON' +
          (error && error.message ? ' (' + error.message + ')' : '')));
        return;
      }
      pending[id] = { resolve: resolve, reject: reject };
      try {
        if (!post(text)) {
          delete pending[id];
          reject(new Error('orsana.callHandler: this page is not shown by the Orsana app'));
        }
      } catch (error) {
        delete pending[id];
        reject(error);
      }
    });
  }

  window.addEventListener('message', onMessage);
  if (typeof document !== 'undefined' && document) document.addEventListener('message', onMessage);

  defineProperty(window, 'orsana', {
    value: freeze({ callHandler: callHandler }),
    writable: false,
    configurable: false,
    enumerable: false
  });
})();
