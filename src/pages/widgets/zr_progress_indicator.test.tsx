/*
 * Checks the progress ring at three levels: the value it shows while animating, the dash its mask
 * lets through, and the pure colour and segment functions. The ring tests run on fake timers, so
 * an animation moves only when a test advances the clock, inside act so that the state updates
 * caused by the frames are rendered. Results are read back from the props of the rendered
 * elements, while the gradient tests call the functions directly and render nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  zrProgressAnimationMs,
  zrProgressColorAt,
  ZRProgressIndicator,
  zrProgressSegments,
} from './zr_progress_indicator';

/**
 * The ring reports a rounded percentage, so a value of 0.5 reads as 50 here.
 */
const shown = () => screen.getByTestId('zr-progress-indicator').props['aria-valuenow'] as number;

describe('progress ring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('animates from 0 on creation and re-targets from the value shown', () => {
    const view = render(<ZRProgressIndicator value={0.5} strokeWidth={10} />);
    expect(shown()).toBe(0);
    act(() => jest.advanceTimersByTime(zrProgressAnimationMs / 2));
    const midway = shown();
    // The easing is symmetric, so half the time covers about half the way to 50, near 25. The wide
    // bounds leave room for frame timing.
    expect(midway).toBeGreaterThan(10);
    expect(midway).toBeLessThan(40);
    view.rerender(<ZRProgressIndicator value={0.8} strokeWidth={10} />);
    // One frame at the slow start of the ease barely moves the ring. A restart from 0 or a jump to
    // 50 would each differ from midway by about 25, well beyond the 8 allowed.
    act(() => jest.advanceTimersByTime(16));
    // Carries on from where it was, not from 0.5 nor from 0.
    expect(Math.abs(shown() - midway)).toBeLessThan(8);
    act(() => jest.advanceTimersByTime(zrProgressAnimationMs + 50));
    expect(shown()).toBe(80);
    // The same value again changes nothing.
    view.rerender(<ZRProgressIndicator value={0.8} strokeWidth={4} />);
    act(() => jest.advanceTimersByTime(zrProgressAnimationMs));
    expect(shown()).toBe(80);
  });
});

describe('the shown arc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // 40 repeats the component's unexported radius and must change with it.
  const circumference = 2 * Math.PI * 40;

  test.each([
    [0.25, [0.25 * circumference, circumference], false],
    [-0.5, [0.5 * circumference, circumference], true],
    [1, undefined, false],
    [2, undefined, false],
  ])('value %f shows a dash of %j (mirrored: %s)', (value, dash, mirrored) => {
    render(<ZRProgressIndicator value={value} strokeWidth={10} />);
    act(() => jest.advanceTimersByTime(zrProgressAnimationMs + 50));
    const circle = screen.getByTestId('zr-progress-dash');
    if (dash === undefined) expect(circle.props.strokeDasharray).toBeUndefined();
    else expect(circle.props.strokeDasharray.map(Number)).toEqual(dash.map((d) => expect.closeTo(d, 6)));
    // The dash begins at 3 o'clock of its circle: the transform must take that point to 12 o'clock,
    // and mirror the circle (a negative determinant) only for a negative value.
    const [a, b, c, d, e, f] = circle.props.matrix as number[];
    // An 80 box plus a line width of 10 gives a 90 wide drawing, hence centre 45. The start point
    // (85, 45) has to land on (45, 5).
    const [cx, cy, r] = [45, 45, 40];
    expect(a * (cx + r) + c * cy + e).toBeCloseTo(cx, 9);
    expect(b * (cx + r) + d * cy + f).toBeCloseTo(cy - r, 9);
    expect(a * d - b * c < 0).toBe(mirrored);
  });

  test('nothing is drawn over the track at 0', () => {
    render(<ZRProgressIndicator value={0} strokeWidth={10} />);
    act(() => jest.advanceTimersByTime(zrProgressAnimationMs + 50));
    expect(screen.queryByTestId('zr-progress-dash')).toBeNull();
  });
});

describe('sweep gradient', () => {
  // The gradient runs from 20,95,139 to 139,158,246 over two turns starting a quarter turn back,
  // so the visible circle shows its stretch from 1/8 to 5/8.
  const at = (t: number) => [20 + 119 * t, 95 + 63 * t, 139 + 107 * t].map(Math.round);

  // The last angle stays just below a full turn, because exactly 2π wraps to 0 and would give 1/8
  // instead of 5/8.
  test.each([
    [0, 1 / 8],
    [Math.PI / 2, 1 / 4],
    [Math.PI, 3 / 8],
    [2 * Math.PI - 1e-9, 5 / 8],
  ])('at angle %f the colour is %f of the way', (angle, t) => {
    expect(zrProgressColorAt(angle)).toEqual(at(t));
  });

  test.each([
    [0, 0, 0],
    [0.25, Math.PI / 2, 1],
    [1, 2 * Math.PI, 1],
    [3, 2 * Math.PI, 1],
    [-0.25, -Math.PI / 2, 1],
  ])("value %f draws from 12 o'clock through %f radians", (value, end, min) => {
    const segments = zrProgressSegments(value);
    expect(segments.length >= min).toBe(true);
    if (segments.length === 0) return;
    expect(segments[0]!.from).toBeCloseTo(0, 12);
    expect(segments[segments.length - 1]!.to).toBeCloseTo(end, 9);
    // Neighbours must share an edge, or the arc would have gaps or doubled stretches.
    for (let i = 1; i < segments.length; i++) expect(segments[i]!.from).toBeCloseTo(segments[i - 1]!.to, 12);
  });
});
