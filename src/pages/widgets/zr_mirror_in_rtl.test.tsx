/*
 * Renders icons, and rows that contain them, under both layout directions and checks how each
 * drawing is mirrored. The first table counts the horizontal flips between the root and each icon,
 * so a missing or doubled flip changes the number; the second compares the two rendered trees
 * directly. The direction is state shared outside the components, set before each render and put
 * back to left to right after each test.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ZRTopicModel } from '../../models';
import { zrSetLayoutDirection, type ZRLayoutDirection } from '../../utils/layout_direction';
import { ZRHomeAITopicRow } from '../home/zr_home_page';
import { SettingItem } from '../settings/zr_settings_page';
import { ZRBackChevron, ZRBrokenImageIcon, ZRForwardArrow } from './zr_icons';

jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), createVideoPlayer: jest.fn(), VideoView: () => null }));

afterEach(() => zrSetLayoutDirection('ltr'));

type Rendered = NonNullable<ReturnType<ReturnType<typeof render>['toJSON']>>;
type Node = Exclude<Rendered, unknown[]>;
const isIcon = (n: Node) => /^RNSVGSvgView/.test(n.type) || n.type === 'Image';
const flipsIn = (n: Node) =>
  (StyleSheet.flatten(n.props.style)?.transform ?? []).filter((t: object) => 'scaleX' in t && t.scaleX === -1).length;

/** For each icon in the tree: how many horizontal flips lie on its way from the root. */
function iconFlips(node: Node | Node[] | null, above = 0): number[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap((n) => iconFlips(n, above));
  // A flip on the icon itself counts too, because it is added before the icon check. The walk
  // stops at an icon, so shapes inside an SVG add no entries.
  const here = above + flipsIn(node);
  if (isIcon(node)) return [here];
  return (node.children ?? []).flatMap((c: Node | string) => (typeof c === 'string' ? [] : iconFlips(c, here)));
}

function flipsWhen(direction: ZRLayoutDirection, ui: () => React.ReactElement): number[] {
  // Must come before the render, since ZRMirrorInRTL reads the direction while it renders.
  zrSetLayoutDirection(direction);
  const view = render(ui());
  const flips = iconFlips(view.toJSON());
  view.unmount();
  return flips;
}

/**
 * With no templates, the row's arrow is the one icon found, which the single-number arrays below
 * rely on.
 */
const topic = ZRTopicModel.fromJson({ title: 'Trending', templates: [] });

// The settings chevron has one flip even left to right; mirroring adds a second, and -1 × -1 = 1
// shows the drawing unflipped.
test.each<[string, number[], number[], () => React.ReactElement]>([
  // [icon, flips left to right, flips right to left, element]
  ['back chevron', [0], [1], () => <ZRBackChevron />],
  ['forward arrow', [0], [1], () => <ZRForwardArrow />],
  ['settings row chevron', [1], [2], () => <SettingItem title="Contact Us" onTap={() => {}} showArrow />],
  [
    'home row "more" arrow',
    [0],
    [1],
    () => <ZRHomeAITopicRow index={0} topic={topic} onMore={() => {}} onTap={() => {}} />,
  ],
  ['broken image (no direction)', [0], [0], () => <ZRBrokenImageIcon />],
])('%s: flipped %j left to right, %j right to left', (_name, ltr, rtl, ui) => {
  expect(flipsWhen('ltr', ui)).toEqual(ltr);
  expect(flipsWhen('rtl', ui)).toEqual(rtl);
});

test.each<[string, () => React.ReactElement]>([
  ['back chevron', () => <ZRBackChevron size={16} color="#8E8E93" />],
  ['forward arrow', () => <ZRForwardArrow />],
])('%s: right to left, the same drawing in one mirroring view; left to right, nothing added', (_name, ui) => {
  zrSetLayoutDirection('ltr');
  const ltr = render(ui()).toJSON() as Node;
  zrSetLayoutDirection('rtl');
  const rtl = render(ui()).toJSON() as Node;
  expect(ltr.type).toMatch(/^RNSVGSvgView/);
  expect(rtl.type).toBe('View');
  expect(rtl.children).toEqual([ltr]);
});
