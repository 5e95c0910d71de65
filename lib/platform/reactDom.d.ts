// The one react-dom call the app makes (registerRoot.web.ts); the package ships no types.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
