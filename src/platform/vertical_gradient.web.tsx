// In the browser a top-to-bottom gradient is a CSS background. The gradient library's web view
// measures its box after every layout to work out the angle, which for a vertical gradient is
// always the same: a timer, a forced layout and a second render per gradient.
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { ZRVerticalGradientProps } from './vertical_gradient_types';

export function ZRVerticalGradient({ colors, style, pointerEvents, children }: ZRVerticalGradientProps) {
  // The web toolkit passes background images through to the element's style.
  const background = { backgroundImage: `linear-gradient(180deg, ${colors.join(', ')})` } as ViewStyle;
  return (
    <View style={[style, background]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
