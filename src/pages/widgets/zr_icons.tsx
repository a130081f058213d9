// Small line icons drawn with svg: the iOS-style back chevron, the forward arrow and the broken image.
// The two that point a way are mirrored in a right-to-left layout.
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { ZRMirrorInRTL } from './zr_mirror_in_rtl';

interface ZRIconProps {
  size?: number;
  color?: string;
}

/** One round-capped stroke path on a 24 by 24 grid, drawn `size` wide. */
function LineIcon({ d, size, color, strokeWidth }: { d: string; size: number; color: string; strokeWidth: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function ZRBackChevron({ size = 24, color = '#FFFFFF' }: ZRIconProps) {
  return (
    <ZRMirrorInRTL>
      <LineIcon d="M16 3 L7 12 L16 21" size={size} color={color} strokeWidth={2.2} />
    </ZRMirrorInRTL>
  );
}

export function ZRForwardArrow({ size = 20, color = '#FFFFFF' }: ZRIconProps) {
  return (
    <ZRMirrorInRTL>
      <LineIcon d="M4 12 H19 M13 6 L19 12 L13 18" size={size} color={color} strokeWidth={2.2} />
    </ZRMirrorInRTL>
  );
}

/** A picture frame with a crack through it: an image that could not be loaded. */
export function ZRBrokenImageIcon({ size = 32, color = '#FFFFFF' }: ZRIconProps) {
  return (
    <LineIcon
      d="M3 5 H21 V19 H3 Z M3 15 L8 10 L11 13 M14 11 L16 9 L21 14 M12 5 L10 10 L13 14 L11 19"
      size={size}
      color={color}
      strokeWidth={1.6}
    />
  );
}
