// The app's picture-backed button: one of the button background images stretched over a rounded,
// clipped box, with a centred white label (or custom content) on top.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ZRMethods } from '../../utils/zr_methods';

export type ZRImageButtonAsset = 'default_bt_bg.png' | 'default_bt_bg_create.png';

export interface ZRImageButtonProps {
  /** The background image, stretched to the button's size. */
  asset: ZRImageButtonAsset;
  width: number;
  height: number;
  /** Corner radius; half the height (a pill) when unset. */
  radius?: number;
  /** A centred text; ignored when children are given. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Content in place of the label (laid out by `style`, centred by default). */
  children?: ReactNode;
  onPress?: () => void;
  /** When set, also reported to assistive technology. */
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  /** Position, margins and content direction; size and clipping come from the other props. */
  style?: StyleProp<ViewStyle>;
}

export function ZRImageButton({
  asset,
  width,
  height,
  radius,
  label,
  labelStyle,
  children,
  onPress,
  disabled,
  testID,
  accessibilityLabel,
  style,
}: ZRImageButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { width, height, borderRadius: radius ?? height / 2 }, style]}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {ZRMethods.imageAsset(asset, { width, height, fit: 'fill' })}
      </View>
      {children ?? <Text style={[styles.label, labelStyle]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF' },
});
