// The parts of the keyboard library the app uses, each from its own module: the library's index
// also loads its chat scroll view, toolbar and overlay views, which the app never shows.
//
// Required rather than imported: TypeScript would otherwise check the library's sources against
// this project's settings; each module's types come from the declaration the library ships for it.
/* eslint-disable @typescript-eslint/no-require-imports */

export const { KeyboardProvider } =
  require('react-native-keyboard-controller/src/animated') as typeof import('react-native-keyboard-controller/lib/typescript/animated');
export const { useKeyboardAnimation } =
  require('react-native-keyboard-controller/src/hooks') as typeof import('react-native-keyboard-controller/lib/typescript/hooks');
export const KeyboardAvoidingView = (
  require('react-native-keyboard-controller/src/components/KeyboardAvoidingView') as typeof import('react-native-keyboard-controller/lib/typescript/components/KeyboardAvoidingView')
).default;
export const KeyboardAwareScrollView = (
  require('react-native-keyboard-controller/src/components/KeyboardAwareScrollView') as typeof import('react-native-keyboard-controller/lib/typescript/components/KeyboardAwareScrollView')
).default;
export const KeyboardStickyView = (
  require('react-native-keyboard-controller/src/components/KeyboardStickyView') as typeof import('react-native-keyboard-controller/lib/typescript/components/KeyboardStickyView')
).default;
