// In the browser no soft keyboard covers the page: plain views take the keyboard library's props
// that the pages pass and leave out the ones only a keyboard needs, so that library (and the
// animation library under it) stays out of the web build.
import React from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Room kept between the focused field and the keyboard. */
  bottomOffset?: number;
};

export function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}

export type KeyboardAvoidingViewProps = ViewProps & {
  behavior?: 'height' | 'position' | 'padding' | 'translate-with-padding';
  automaticOffset?: boolean;
  keyboardVerticalOffset?: number;
};

export function KeyboardAvoidingView({
  behavior: _behavior,
  automaticOffset: _automaticOffset,
  keyboardVerticalOffset: _keyboardVerticalOffset,
  ...props
}: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}

export type KeyboardStickyViewProps = ViewProps & {
  offset?: { closed?: number; opened?: number };
};

/** Stays where its style puts it: there is no keyboard to ride on. */
export function KeyboardStickyView({ offset: _offset, ...props }: KeyboardStickyViewProps) {
  return <View {...props} />;
}
