// The bar above the keyboard of a prompt field: one "Done" at its trailing end that takes the
// focus away from the field, which closes the keyboard. The page puts it last, over its content;
// it shows while the field has the focus and rides on top of the keyboard.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { KeyboardStickyView } from '../../platform/keyboard_views';
import { tr } from '../../utils/i18n';

/** The bar's height, for scroll views that keep the focused field above it. */
export const zrKeyboardDoneBarHeight = 44;

export interface ZRKeyboardDoneBarProps {
  /** Whether the field the bar belongs to has the focus. */
  visible: boolean;
  onDone: () => void;
  testID?: string;
}

export function ZRKeyboardDoneBar({ visible, onDone, testID = 'zr-keyboard-done-bar' }: ZRKeyboardDoneBarProps) {
  if (!visible) return null;
  return (
    // Transparent beside its button: taps there reach what lies under the bar (in the browser,
    // which has no keyboard to ride on, the bar lies over the bottom of the page).
    <KeyboardStickyView style={styles.bar} pointerEvents="box-none" testID={testID}>
      <Pressable
        onPress={onDone}
        style={styles.done}
        testID={`${testID}-done`}
        accessibilityRole="button"
        accessibilityLabel={tr('Done')}
      >
        <Text style={styles.doneText}>{tr('Done')}</Text>
      </Pressable>
    </KeyboardStickyView>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: zrKeyboardDoneBarHeight,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  done: { height: zrKeyboardDoneBarHeight, paddingHorizontal: 16, justifyContent: 'center' },
  doneText: { color: '#999999', fontSize: 16 },
});
