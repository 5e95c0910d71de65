// The sign-in page off the returning user's road: in the bundle (a first launch's first frame
// after the flag read draws it), but evaluated only where it is drawn, since Metro evaluates a
// module when it is first required. With it go react-native-web's Text, Image and Pressable.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function is what defers it
export const loadSignInPage = (): typeof import('./SignInPage') => require('./SignInPage');
