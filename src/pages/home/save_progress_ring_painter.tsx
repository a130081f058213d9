// The save overlay's ring: a light track and, over it, a violet gradient arc with round caps from
// 12 o'clock clockwise through progress × 360°.
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { zrClamp } from '../../utils/clamp';

const STROKE = 10;
const TRACK = 'rgba(255,255,255,0.88)';
/** Light to dark, from the top left to the bottom right of the ring's square. */
const VIOLETS = ['#D8C8FF', '#9B6BFF', '#5B2BD6'] as const;

/**
 * The arc's SVG path on a canvas of `size`, radius size / 2 − 5, for `progress` 0 to 1; empty for
 * no progress. A full turn is two half arcs (one arc cannot start and end at the same point).
 */
export function saveRingArcPath(progress: number, size: number): string {
  const p = zrClamp(progress, 0, 1);
  if (p === 0) return '';
  const c = size / 2;
  const r = size / 2 - 5;
  const at = (turn: number) => {
    const a = turn * 2 * Math.PI;
    return `${(c + r * Math.sin(a)).toFixed(3)} ${(c - r * Math.cos(a)).toFixed(3)}`;
  };
  if (p >= 1) return `M ${at(0)} A ${r} ${r} 0 1 1 ${at(0.5)} A ${r} ${r} 0 1 1 ${at(0)}`;
  return `M ${at(0)} A ${r} ${r} 0 ${p > 0.5 ? 1 : 0} 1 ${at(p)}`;
}

export interface SaveProgressRingPainterProps {
  progress: number;
  size?: number;
}

function Ring({ progress, size = 160 }: SaveProgressRingPainterProps) {
  const c = size / 2;
  const r = size / 2 - 5;
  const arc = saveRingArcPath(progress, size);
  return (
    <Svg testID="zr-save-ring" width={size} height={size}>
      <Defs>
        <LinearGradient id="zrSaveRing" x1={c - r} y1={c - r} x2={c + r} y2={c + r} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={VIOLETS[0]} />
          <Stop offset="0.5" stopColor={VIOLETS[1]} />
          <Stop offset="1" stopColor={VIOLETS[2]} />
        </LinearGradient>
      </Defs>
      <Circle cx={c} cy={c} r={r} stroke={TRACK} strokeWidth={STROKE} fill="none" />
      {arc !== '' ? (
        <Path d={arc} stroke="url(#zrSaveRing)" strokeWidth={STROKE} strokeLinecap="round" fill="none" />
      ) : null}
    </Svg>
  );
}

/** Redrawn only when the progress differs from the last drawn one. */
export const SaveProgressRingPainter = React.memo(Ring, (a, b) => a.progress === b.progress && a.size === b.size);
