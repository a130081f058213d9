/*
 * Props shared by the native and browser gradients; the tuple type demands at least two colours.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ZRVerticalGradientProps {
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'box-none' | 'box-only' | 'auto';
  children?: React.ReactNode;
}
