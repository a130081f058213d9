// The views that follow the soft keyboard: on the device, the keyboard library's own.
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardStickyView } from 'react-native-keyboard-controller';
