// The circular progress ring: a white track and, over it, an arc from 12 o'clock clockwise through
// value × 360°, coloured by a sweep gradient. SVG has no sweep gradient, so the full ring is drawn
// once as short segments, each in the gradient's colour at its angle, and a dashed circle in a mask
// shows the part the value covers: an animation frame changes one dash, not 180 paths. A new value
// animates from the value shown at that moment over 300 ms, ease-in-out.
import React, { memo, useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Defs, G, Mask, Path } from 'react-native-svg';

import { tr } from '../../utils/i18n';
const RADIUS = 40;
const BOX = 80;
export const zrProgressAnimationMs = 300;
const FROM = [20, 95, 139] as const;
const TO = [139, 158, 246] as const;
// The gradient's angles, measured in the ring's own turn (0 at 12 o'clock, clockwise).
const GRADIENT_START = -Math.PI / 2;
const GRADIENT_END = 3.5 * Math.PI;
/** Largest angle of one drawn segment (radians). */
const SEGMENT = Math.PI / 90;

/** The gradient's colour at `angle` (radians from 12 o'clock, clockwise), as [r, g, b]. */
export function zrProgressColorAt(angle: number): [number, number, number] {
  const turn = 2 * Math.PI;
  const a = ((angle % turn) + turn) % turn;
  const t = (a - GRADIENT_START) / (GRADIENT_END - GRADIENT_START);
  return [0, 1, 2].map((i) => Math.round(FROM[i]! + (TO[i]! - FROM[i]!) * t)) as [number, number, number];
}

export interface ZRProgressSegment {
  /** Start and end angle, radians from 12 o'clock, clockwise. */
  from: number;
  to: number;
  color: string;
}

/**
 * The arc's segments for `value` (1 is a full turn; the value is not limited: a negative value
 * runs against the clock, and beyond a full turn the ring is simply full).
 */
export function zrProgressSegments(value: number): ZRProgressSegment[] {
  if (!Number.isFinite(value) || value === 0) return [];
  const sweep = Math.max(-2 * Math.PI, Math.min(2 * Math.PI, value * 2 * Math.PI));
  const n = Math.max(1, Math.ceil(Math.abs(sweep) / SEGMENT));
  const step = sweep / n;
  const out: ZRProgressSegment[] = [];
  for (let i = 0; i < n; i++) {
    const from = i * step;
    const to = (i + 1) * step;
    const [r, g, b] = zrProgressColorAt((from + to) / 2);
    out.push({ from, to, color: `rgb(${r},${g},${b})` });
  }
  return out;
}

function point(angle: number, c: number): string {
  return `${(c + RADIUS * Math.sin(angle)).toFixed(3)} ${(c - RADIUS * Math.cos(angle)).toFixed(3)}`;
}

function segmentPath(s: ZRProgressSegment, c: number, overlap: number): string {
  // A hair of overlap with the next segment keeps anti-aliased seams from showing.
  const dir = s.to >= s.from ? 1 : -1;
  const to = s.to + dir * overlap;
  const sweepFlag = dir > 0 ? 1 : 0;
  return `M ${point(s.from, c)} A ${RADIUS} ${RADIUS} 0 0 ${sweepFlag} ${point(to, c)}`;
}

export interface ZRProgressIndicatorProps {
  /** Progress from 0 to 1. */
  value: number;
  /** Width of the ring's line. */
  strokeWidth: number;
}

const fullRing = zrProgressSegments(1);

/** The whole ring in its gradient; it only changes with the line's width. */
const GradientRing = memo(function GradientRing({ c, strokeWidth }: { c: number; strokeWidth: number }) {
  return (
    <>
      {fullRing.map((s, i) => (
        <Path
          key={i}
          d={segmentPath(s, c, i < fullRing.length - 1 ? 0.004 : 0)}
          stroke={s.color}
          strokeWidth={strokeWidth}
          strokeLinecap="butt"
          fill="none"
        />
      ))}
    </>
  );
});

export function ZRProgressIndicator({ value, strokeWidth }: ZRProgressIndicatorProps) {
  const [anim] = useState(() => new Animated.Value(0));
  const shownRef = useRef(0);
  const [shown, setShown] = useState(0);
  // Mask ids are page-wide on web: one per ring, without the characters that url(#…) refuses.
  const maskId = `zr-progress-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  useEffect(() => {
    const id = anim.addListener(({ value: v }) => {
      shownRef.current = v;
      setShown(v);
    });
    return () => anim.removeListener(id);
  }, [anim]);

  useEffect(() => {
    // Re-target from what the ring shows right now, not from where the last animation was heading.
    anim.stopAnimation();
    anim.setValue(shownRef.current);
    const timing = Animated.timing(anim, {
      toValue: value,
      duration: zrProgressAnimationMs,
      easing: Easing.bezier(0.42, 0, 0.58, 1),
      useNativeDriver: false,
    });
    timing.start();
    return () => timing.stop();
  }, [value, anim]);

  const pad = strokeWidth / 2;
  const size = BOX + strokeWidth;
  const c = size / 2;
  const fraction = Number.isFinite(shown) ? Math.min(1, Math.abs(shown)) : 0;
  const circumference = 2 * Math.PI * RADIUS;
  // The dash starts at 3 o'clock and runs clockwise: turn it back a quarter, and mirror it for a
  // negative value, which runs against the clock.
  const dashTransform = `rotate(-90 ${c} ${c})${shown < 0 ? ` translate(0 ${2 * c}) scale(1 -1)` : ''}`;
  return (
    <View
      testID="zr-progress-indicator"
      style={{ width: BOX, height: BOX }}
      role="progressbar"
      aria-label={tr('Progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <View style={{ position: 'absolute', left: -pad, top: -pad }}>
        <Svg width={size} height={size}>
          <Circle cx={c} cy={c} r={RADIUS} stroke="#FFFFFF" strokeWidth={strokeWidth} fill="none" />
          {fraction > 0 && (
            <>
              <Defs>
                <Mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={size} height={size}>
                  <Circle
                    testID="zr-progress-dash"
                    cx={c}
                    cy={c}
                    r={RADIUS}
                    stroke="#FFFFFF"
                    strokeWidth={strokeWidth + 2}
                    fill="none"
                    strokeDasharray={fraction >= 1 ? undefined : [fraction * circumference, circumference]}
                    transform={dashTransform}
                  />
                </Mask>
              </Defs>
              <G mask={`url(#${maskId})`}>
                <GradientRing c={c} strokeWidth={strokeWidth} />
              </G>
            </>
          )}
        </Svg>
      </View>
    </View>
  );
}
