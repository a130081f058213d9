// The palette's tones and the filler painter.
import { isValidElement, type ReactElement } from 'react';

import { DummyPainter } from './pieces';
import { blueGrey, brown, primaries, red, shade } from './palette';

describe('palette', () => {
  test('eighteen primaries in their fixed order, main tone 500', () => {
    expect(primaries.map((s) => s.name)).toEqual([
      'red',
      'pink',
      'purple',
      'deep purple',
      'indigo',
      'blue',
      'light blue',
      'cyan',
      'teal',
      'green',
      'light green',
      'lime',
      'yellow',
      'amber',
      'orange',
      'deep orange',
      'brown',
      'blue grey',
    ]);
    // `main` is copied from the value at index 5, the place of tone 500, so a colour missing early
    // in a row would shift it; the literal for red pins the actual value.
    for (const s of primaries) expect(s.main).toBe(s.tones[500]);
    expect(red.main).toBe('#F44336');
    expect(red.accent).toBe('#FF5252');
    expect(brown.accent).toBeUndefined();
    expect(blueGrey.accent).toBeUndefined();
  });

  // Tone 150 lies between two existing tones and 1000 beyond the last; both must give undefined,
  // not the nearest colour.
  test.each([
    [0, undefined],
    [50, '#FFEBEE'],
    [100, '#FFCDD2'],
    [200, '#EF9A9A'],
    [900, '#B71C1C'],
    [150, undefined],
    [1000, undefined],
    [-100, undefined],
  ])('red tone %p is %p (a missing tone gives no colour)', (tone, colour) => {
    expect(shade(red, tone)).toBe(colour);
  });
});

describe('DummyPainter', () => {
  // The zero size must still yield a rectangle, with width and height 0, and not null.
  test.each([
    [120, 40],
    [0, 0],
  ])('fills exactly %p x %p from the origin with opaque grey', (width, height) => {
    // The painter is called directly and its element inspected without rendering.
    const el = new DummyPainter().paint({ width, height }) as ReactElement;
    expect(isValidElement(el)).toBe(true);
    expect(el.props).toEqual({ x: 0, y: 0, width, height, fill: '#9E9E9E' });
  });

  test('never asks to repaint', () => {
    // Two separate instances are compared, as the painter keeps no state that could differ.
    expect(new DummyPainter().shouldRepaint(new DummyPainter())).toBe(false);
  });
});
