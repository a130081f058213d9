// A dashed rounded outline painted behind a child that fills the space offered. The dashes walk
// the outline from its start in steps of dash + gap; the last one stops at the contour's end.
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface ZRDashedBorderProps {
  children?: React.ReactNode;
  radius?: number;
  color?: string;
  strokeWidth?: number;
  gap?: number;
  dash?: number;
  style?: StyleProp<ViewStyle>;
}

export function ZRDashedBorder({
  children,
  radius = 12,
  color = '#3C3C3C',
  strokeWidth = 1,
  gap = 4,
  dash = 6,
  style,
}: ZRDashedBorderProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  return (
    <View style={[styles.fill, style]} onLayout={onLayout} pointerEvents="box-none">
      {size && size.width > 0 && size.height > 0 ? (
        <Svg
          width={size.width}
          height={size.height}
          style={[StyleSheet.absoluteFill, styles.visible]}
          pointerEvents="none"
        >
          <Rect
            x={0}
            y={0}
            width={size.width}
            height={size.height}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${dash} ${gap}`}
            strokeDashoffset={0}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  visible: { overflow: 'visible' },
});
