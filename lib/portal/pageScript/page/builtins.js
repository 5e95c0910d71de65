// @ts-check
// The built-ins the page scripts use after they install, taken as their text starts to run:
// before any of the page's own scripts on iOS and with Android's document-start injection, and
// before any that runs later elsewhere. A page that replaces JSON.stringify, String,
// Function.prototype.call or a method of the DOM afterwards changes nothing the scripts do with
// them: each method is called through a copy bound here, never looked up when it is used.

export var PromiseCtor = Promise;
export var EventCtor = typeof Event === 'function' ? Event : null;
export var CustomEventCtor = typeof CustomEvent === 'function' ? CustomEvent : null;
export var ErrorCtor = Error;
export var TypeErrorCtor = TypeError;
export var stringify = JSON.stringify;
export var parse = JSON.parse;
export var toText = String;
export var bind = Function.prototype.bind;
var call = Function.prototype.call;
var apply = Function.prototype.apply;

// bind applied to bind: `binderOf(fn)(self)` is fn bound to self, through no call of a property.
/** @type {(fn: Function) => (self: unknown) => Function} */
var binderOf = bind.bind(bind);

/**
 * `method` bound to `self` now, so later calls look nothing up on either.
 * @template {Function} F
 * @param {F} method
 * @param {unknown} self
 * @returns {F}
 */
export function bound(method, self) {
  return /** @type {F} */ (binderOf(method)(self));
}

/**
 * `method` as a function of its `this` and its arguments, through the call taken here.
 * @param {Function} method
 * @returns {(self: unknown, ...args: unknown[]) => any}
 */
export function uncurry(method) {
  return /** @type {(self: unknown, ...args: unknown[]) => any} */ (binderOf(call)(method));
}

/** @type {(fn: Function, self: unknown, args: ArrayLike<unknown>) => any} */
export var applyTo = uncurry(apply);
/** @type {(list: ArrayLike<unknown>, start: number) => unknown[]} */
export var argumentsFrom = uncurry(Array.prototype.slice);
/** @type {(pattern: RegExp, text: string) => RegExpExecArray | null} */
var exec = uncurry(RegExp.prototype.exec);
/** @type {(text: string) => string} */
export var lowerCase = uncurry(String.prototype.toLowerCase);
/** @type {(text: string, what: string) => number} */
export var indexIn = uncurry(String.prototype.indexOf);
/** @type {(text: string, start: number, end?: number) => string} */
export var sliceOf = uncurry(String.prototype.slice);
/** @type {(promise: Promise<any>, onFulfilled: (value: any) => unknown, onRejected?: (error: unknown) => unknown) => Promise<any>} */
export var thenOf = uncurry(PromiseCtor.prototype.then);

/**
 * Whether `text` matches `pattern` (which has no g or y flag), by the exec taken here.
 * @param {RegExp} pattern
 * @param {string} text
 */
export function matches(pattern, text) {
  return exec(pattern, text) !== null;
}

export var defineProperty = Object.defineProperty;
export var freeze = Object.freeze;
export var create = Object.create;
export var floor = Math.floor;
export var ceil = Math.ceil;
export var random = Math.random;
