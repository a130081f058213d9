// A top-to-bottom colour gradient behind its children.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';

import type { ZRVerticalGradientProps } from './vertical_gradient_types';

/**
 * With no start, end or locations passed, the library's defaults apply: the colours run evenly
 * spaced from the top edge down.
 */
export function ZRVerticalGradient({ colors, style, pointerEvents, children }: ZRVerticalGradientProps) {
  return (
    <LinearGradient colors={colors} style={style} pointerEvents={pointerEvents}>
      {children}
    </LinearGradient>
  );
}
