// The authentication service off the returning user's road: required at its first use (a sign-in
// or an unlock), since Metro evaluates a module when it is first required.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
export const loadAuth = (): typeof import('./auth') => require('./auth');
