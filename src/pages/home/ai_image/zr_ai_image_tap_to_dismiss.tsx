// The chat page's area where a tap outside the prompt field closes the keyboard.
import React from 'react';
import { Keyboard, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Whether a touch starts in a text field. In the browser a mouse press focuses the field before
 * the press ends, so a parent that claimed it would take the focus away again on release; on the
 * device a field takes its own touches and the target is a view tag.
 */
function startsInTextField(e: GestureResponderEvent): boolean {
  const target = e.nativeEvent.target as unknown;
  if (typeof target !== 'object' || target === null) return false;
  const el = target as { tagName?: unknown; isContentEditable?: unknown };
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true;
}

export function ZRAIImageTapToDismiss({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={(e) => !startsInTextField(e)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
