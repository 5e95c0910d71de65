// react-native-keyboard-controller's bindings (its native view and keyboard events) on their
// own: the package's main entry also loads its Reanimated-driven components, which the app does
// not use, and which would nearly double the Android bundle.
declare module 'react-native-keyboard-controller/src/bindings' {
  export { KeyboardControllerView, KeyboardEvents } from 'react-native-keyboard-controller/lib/typescript/bindings.native';
}
