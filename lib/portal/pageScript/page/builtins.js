// @ts-check
// The built-ins the page script uses after it installs, taken as its text starts to run: before
// any of the page's own scripts on iOS and with Android's document-start injection, and before any
// that runs later elsewhere. A page that replaces JSON.stringify, Function.prototype.bind or
// Object.create afterwards changes nothing the script does with them.

export var PromiseCtor = Promise;
export var EventCtor = typeof Event === 'function' ? Event : null;
export var stringify = JSON.stringify;
export var parse = JSON.parse;
export var bind = Function.prototype.bind;
/** @type {(list: ArrayLike<unknown>, start: number) => unknown[]} */
export var argumentsFrom = bind.call(Function.prototype.call, Array.prototype.slice);
export var defineProperty = Object.defineProperty;
export var freeze = Object.freeze;
export var create = Object.create;
export var floor = Math.floor;
export var ceil = Math.ceil;
export var random = Math.random;
