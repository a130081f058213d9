// A one-line bar of text labels, one of them selected. The owner passes the selected index in and
// gets taps back. When the labels fit side by side they share the width in equal slots; when they
// do not, they keep their natural widths in a sideways scroll, and a tapped label is scrolled to the
// middle of the bar. The bar starts in the scrolling layout, measures the labels once laid out,
// and switches to equal slots when they fit.
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { zrClamp } from '../../utils/clamp';

export const zrSegmentScrollMs = 300;

export interface ZRSegmentSelectorProps {
  items: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
  height: number;
  radius: number;
  backgroundColor: string;
  selectedItemColor: string;
  itemColor: string;
  selectedTextStyle: TextStyle;
  unselectedTextStyle: TextStyle;
  testID?: string;
}

/** The layout the row takes: equal slots once measured labels fit, else the sideways scroll. */
export function zrSegmentLayout(contentWidth: number, maxWidth: number): 'equal' | 'scroll' {
  return contentWidth > 0 && contentWidth <= maxWidth ? 'equal' : 'scroll';
}

/**
 * The scroll offset that centres a label of `itemWidth` whose left edge lies at `itemLeft` in
 * the scrolled content, within [0, contentWidth − viewWidth].
 */
export function zrCentredOffset(itemLeft: number, itemWidth: number, viewWidth: number, contentWidth: number): number {
  return zrClamp(itemLeft - (viewWidth - itemWidth) / 2, 0, Math.max(0, contentWidth - viewWidth));
}

/** Ease in and out: a cubic Bézier from (0, 0) to (1, 1) with control points (0.42, 0) and (0.58, 1). */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export function ZRSegmentSelector({
  items,
  selectedIndex,
  onChanged,
  height,
  radius,
  backgroundColor,
  selectedItemColor,
  itemColor,
  selectedTextStyle,
  unselectedTextStyle,
  testID = 'zr-segment-selector',
}: ZRSegmentSelectorProps) {
  const count = items.length;
  const [maxWidth, setMaxWidth] = useState(0);
  // The measured sum of the labels' natural widths for `count` labels; 0 before a measurement.
  const [measured, setMeasured] = useState<{ count: number; width: number }>({ count: -1, width: 0 });
  // The labels' laid-out boxes in the scrolled content, for the current number of labels.
  const itemBoxes = useRef<{ count: number; boxes: ({ x: number; width: number } | undefined)[] }>({
    count: 0,
    boxes: [],
  });
  const mounted = useRef(false);

  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
  };
  // The timed scroll: each frame of the animated value moves the scroll view without animation.
  const [scrollX] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const id = scrollX.addListener(({ value }) => scrollRef.current?.scrollTo({ x: value, y: 0, animated: false }));
    return () => {
      scrollX.stopAnimation();
      scrollX.removeListener(id);
    };
  }, [scrollX]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new number of labels is measured anew, in the scrolling layout.
  const contentWidth = measured.count === count ? measured.width : 0;
  const layout = zrSegmentLayout(contentWidth, maxWidth);

  const boxesFor = (n: number) => {
    if (itemBoxes.current.count !== n) itemBoxes.current = { count: n, boxes: new Array(n).fill(undefined) };
    return itemBoxes.current.boxes;
  };

  const onItemLayout = (index: number) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    const boxes = boxesFor(count);
    boxes[index] = { x, width };
    if (measured.count === count) return;
    if (boxes.every((b) => b !== undefined)) {
      const sum = boxes.reduce((s, b) => s + b!.width, 0);
      if (mounted.current) setMeasured({ count, width: sum });
    }
  };

  const scrollToCenter = (index: number) => {
    if (layout !== 'scroll') return;
    const boxes = boxesFor(count);
    const box = boxes[index];
    if (!box || maxWidth <= 0) return;
    const to = zrCentredOffset(
      box.x,
      box.width,
      maxWidth,
      boxes.reduce((s, b) => s + (b?.width ?? 0), 0),
    );
    scrollX.stopAnimation();
    scrollX.setValue(offset.current);
    Animated.timing(scrollX, {
      toValue: to,
      duration: zrSegmentScrollMs,
      easing: easeInOut,
      useNativeDriver: false,
    }).start();
  };

  const onTap = (index: number) => {
    onChanged(index);
    scrollToCenter(index);
  };

  const buildItem = (label: string, index: number, equal: boolean) => {
    const selected = index === selectedIndex;
    return (
      <Pressable
        key={index}
        onPress={() => onTap(index)}
        onLayout={equal ? undefined : onItemLayout(index)}
        style={[
          styles.item,
          { height, backgroundColor: selected ? selectedItemColor : itemColor, borderRadius: selected ? radius : 0 },
          equal ? styles.equal : null,
        ]}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`${testID}-item-${index}`}
      >
        <Text style={selected ? selectedTextStyle : unselectedTextStyle} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    );
  };

  return (
    <View
      style={[styles.bar, { height, borderRadius: radius, backgroundColor }]}
      onLayout={(e) => setMaxWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {layout === 'equal' ? (
        <View style={styles.row} testID={`${testID}-equal`}>
          {items.map((label, i) => buildItem(label, i, true))}
        </View>
      ) : (
        <ScrollView
          ref={scrollRef}
          horizontal
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          testID={`${testID}-scroll`}
        >
          {items.map((label, i) => buildItem(label, i, false))}
        </ScrollView>
      )}
    </View>
  );
}

const textBase: TextStyle = { fontSize: 14 };

/** The selector as the prompt pages use it: 36 high, radius 10, dark bar, white selected label. */
ZRSegmentSelector.text = function text({
  items,
  onChanged,
  selectedIndex,
  testID,
}: {
  items: readonly string[];
  onChanged: (index: number) => void;
  selectedIndex: number;
  testID?: string;
}): React.ReactElement {
  return (
    <ZRSegmentSelector
      items={items}
      onChanged={onChanged}
      selectedIndex={selectedIndex}
      height={36}
      radius={10}
      backgroundColor="#191A1B"
      selectedItemColor="#2E3133"
      itemColor="#191A1B"
      selectedTextStyle={{ ...textBase, color: '#FFFFFF', fontWeight: '600' }}
      unselectedTextStyle={{ ...textBase, color: '#999695', fontWeight: '500' }}
      testID={testID}
    />
  );
};

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row' },
  item: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  equal: { flex: 1 },
});
