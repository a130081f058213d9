/*
 * Drives the selector through its two layouts and checks its timed scroll. No real layout happens
 * under Jest, so the tests send layout events by hand: the bar's width and then each label's box,
 * after which the component chooses equal slots or the sideways scroll. Scrolling is judged by the
 * recorded scrollTo calls, with fake timers where the time along the ease matters. The last table
 * checks the offset arithmetic without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ZRSegmentSelector, zrCentredOffset, zrSegmentScrollMs } from './zr_segment_selector';

// Jest's scroll view stand-in does not scroll: the calls are recorded instead.
const scrollCalls = jest.spyOn(ScrollView.prototype, 'scrollTo');

// The spy is shared by the whole module, so calls from one test would otherwise count in the next.
beforeEach(() => scrollCalls.mockClear());

/**
 * Sends the event that the platform would send after layout. Until the bar and all labels have had
 * theirs, the selector stays in the scrolling layout.
 */
function layout(testID: string, x: number, width: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 36 } } });
}

function renderSelector(items: string[], selectedIndex = 0) {
  const onChanged = jest.fn();
  render(ZRSegmentSelector.text({ items, onChanged, selectedIndex }));
  return onChanged;
}

/** Lays the bar out at `barWidth` and each label at its natural width, one after another. */
function measure(barWidth: number, widths: number[]) {
  layout('zr-segment-selector', 0, barWidth);
  let x = 0;
  widths.forEach((w, i) => {
    layout(`zr-segment-selector-item-${i}`, x, w);
    x += w;
  });
}

test('labels that fit share the width in equal slots after they are measured', () => {
  const onChanged = renderSelector(['5s', '10s', '15s'], 1);
  expect(screen.getByTestId('zr-segment-selector-scroll')).toBeTruthy();
  // 40 + 48 + 48 is 136, which fits in 300, so the last label's event switches the bar to equal
  // slots.
  measure(300, [40, 48, 48]);
  expect(screen.queryByTestId('zr-segment-selector-scroll')).toBeNull();
  expect(screen.getByTestId('zr-segment-selector-equal')).toBeTruthy();
  expect(screen.getByTestId('zr-segment-selector-item-1').props.accessibilityState).toEqual({ selected: true });

  fireEvent.press(screen.getByTestId('zr-segment-selector-item-2'));
  // The selected label too: every tap is reported.
  fireEvent.press(screen.getByTestId('zr-segment-selector-item-1'));
  expect(onChanged.mock.calls).toEqual([[2], [1]]);
  // In equal slots a tap is reported but starts no scroll.
  expect(scrollCalls).not.toHaveBeenCalled();
});

test('labels wider in sum than the bar scroll sideways; a tapped label eases to the middle', () => {
  jest.useFakeTimers();
  try {
    const onChanged = renderSelector(['5s', '10s', '15s', '20s', '25s', '30s', '60s'], 0);
    // 40 + 6 × 48 is 328, wider than the 200 bar, so the row keeps scrolling.
    measure(200, [40, 48, 48, 48, 48, 48, 48]);
    expect(screen.getByTestId('zr-segment-selector-scroll')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zr-segment-selector-item-3'));
    expect(onChanged).toHaveBeenCalledWith(3);
    // Half of the duration puts the ease near 30 on its way to 60, so a position strictly between
    // the ends shows a gradual move and not a jump.
    act(() => jest.advanceTimersByTime(zrSegmentScrollMs / 2));
    const midway = scrollCalls.mock.calls.at(-1)?.[0];
    expect(midway).toEqual({ x: expect.any(Number), y: 0, animated: false });
    const midX = (midway as { x: number }).x;
    expect(midX).toBeGreaterThan(0);
    expect(midX).toBeLessThan(60);
    act(() => jest.advanceTimersByTime(zrSegmentScrollMs));
    // Label 3 spans 136..184: centred in a 200-wide bar at offset 60.
    expect(scrollCalls.mock.calls.at(-1)).toEqual([{ x: 60, y: 0, animated: false }]);
  } finally {
    jest.useRealTimers();
  }
});

test('the eased scroll starts from where the user left the row', () => {
  jest.useFakeTimers();
  try {
    renderSelector(['5s', '10s', '15s', '20s', '25s', '30s', '60s'], 0);
    measure(200, [40, 48, 48, 48, 48, 48, 48]);
    // 128 is the far end of the row, 328 − 200. The component learns of a user's scroll only
    // through this event and starts its next ease from the offset in it.
    fireEvent.scroll(screen.getByTestId('zr-segment-selector-scroll'), {
      nativeEvent: { contentOffset: { x: 128, y: 0 } },
    });
    fireEvent.press(screen.getByTestId('zr-segment-selector-item-3'));
    act(() => jest.advanceTimersByTime(zrSegmentScrollMs / 2));
    // Halfway along the eased curve between 128 and 60, not between 0 and 60.
    const midX = (scrollCalls.mock.calls.at(-1)?.[0] as { x: number }).x;
    // Halfway from 128 to 60 is 94, while a start from 0 would be near 30 and fail here.
    expect(midX).toBeGreaterThan(80);
    expect(midX).toBeLessThan(110);
    act(() => jest.advanceTimersByTime(zrSegmentScrollMs));
    expect(scrollCalls.mock.calls.at(-1)).toEqual([{ x: 60, y: 0, animated: false }]);
  } finally {
    jest.useRealTimers();
  }
});

test('a new number of labels is measured anew, starting from the scrolling layout', () => {
  const onChanged = jest.fn();
  const view = render(ZRSegmentSelector.text({ items: ['5s', '10s'], onChanged, selectedIndex: 0 }));
  measure(300, [40, 48]);
  expect(screen.getByTestId('zr-segment-selector-equal')).toBeTruthy();
  const many = ['5s', '10s', '15s', '20s', '25s', '30s', '60s'];
  view.rerender(ZRSegmentSelector.text({ items: many, onChanged, selectedIndex: 0 }));
  // The old sum belongs to two labels, so it no longer counts and the bar is back to scrolling
  // before any new label is measured.
  expect(screen.getByTestId('zr-segment-selector-scroll')).toBeTruthy();
  // The sum is now 328 against 300, so this time measuring does not bring the equal slots back.
  measure(300, [40, 48, 48, 48, 48, 48, 48]);
  expect(screen.getByTestId('zr-segment-selector-scroll')).toBeTruthy();
  view.rerender(ZRSegmentSelector.text({ items: ['5s', '10s', '15s'], onChanged, selectedIndex: 0 }));
  // Going back to fewer labels also needs a fresh measurement: 136 fits in 300 again.
  measure(300, [40, 48, 48]);
  expect(screen.getByTestId('zr-segment-selector-equal')).toBeTruthy();
});

test('a single label fills the bar', () => {
  renderSelector(['5s']);
  measure(300, [40]);
  expect(screen.getByTestId('zr-segment-selector-equal')).toBeTruthy();
  const slot = screen.getByTestId('zr-segment-selector-item-0');
  // The flex of 1 comes from the equal layout's style and stretches the only slot over the whole
  // bar.
  expect(slot.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ flex: 1 })]));
});

// The raw offset is left − (bar − label) / 2, here left − 76. So 136 gives 60, 40 gives −36 and is
// raised to 0, and 280 gives 204 and is cut to 328 − 200 = 128. In the last row content minus bar
// is negative, so the upper limit becomes 0 as well.
test.each([
  // [label left, label width, bar width, content width, offset]
  ['a label in the middle is centred', 136, 48, 200, 328, 60],
  ['near the start it stops at 0', 40, 48, 200, 328, 0],
  ['near the end it stops at the end', 280, 48, 200, 328, 128],
  ['content narrower than the bar never scrolls', 40, 48, 200, 136, 0],
])('scroll target: %s', (_name, left, width, view, content, offset) => {
  expect(zrCentredOffset(left, width, view, content)).toBe(offset);
});
