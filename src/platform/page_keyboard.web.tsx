// In the browser the keyboard provider comes with the pages that load later, so that the keyboard
// library (and the animation library under it) is not part of the first bundle; its components
// need a provider around them.
import React from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

export function withPageKeyboard<P extends object>(Page: React.ComponentType<P>): React.ComponentType<P> {
  function PageWithKeyboard(props: P) {
    return (
      <KeyboardProvider>
        <Page {...props} />
      </KeyboardProvider>
    );
  }
  return PageWithKeyboard;
}
