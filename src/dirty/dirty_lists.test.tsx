// The twelve filler lists as built: names and lengths from the naming rules, every builder making
// a new valid fragment, and the texts a fragment holds at once versus behind its callbacks.
import { isValidElement, type ReactElement } from 'react';

import { heldStrings, walk } from '../../test/element_walker';
import { expectedLengths, expectedNames } from '../../test/filler_names';

type Builder = () => ReactElement;

const lists = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

function list(k: number): readonly Builder[] {
  const name = k === 1 ? 'randomWidgetList' : `randomWidgetList${k}`;
  return (require(`./dirty_${k}`)[name] as () => readonly Builder[])();
}

function builder(k: number, position: number): Builder {
  return list(k)[position - 1];
}

describe.each(lists)('list %i', (k) => {
  test('length and names follow the naming rules', () => {
    const l = list(k);
    expect(l).toHaveLength(expectedLengths[k]);
    expect(l.map((b) => b.name)).toEqual(expectedNames[k]);
  });

  test('every builder makes a valid, new fragment; arrays carry keys', () => {
    for (const b of list(k)) {
      const first = b();
      const second = b();
      expect(isValidElement(first)).toBe(true);
      expect(second).not.toBe(first);
      const a = walk(first);
      const seen = new Set(a.elements);
      // No element is shared between two builds (nothing kept in a module constant).
      expect(walk(second).elements.filter((e) => seen.has(e))).toEqual([]);
      expect(a.unkeyed.map((e) => `${b.name}: ${String(e.type)}`)).toEqual([]);
    }
  });
});

// [list, position, texts present at once, texts absent until a callback runs ('-': absent
// altogether), arguments for the held callbacks when not a deferred view's context]
const textCases: [number, number, string[], string[], unknown[]?][] = [
  // List 1 template: ten rows, even ones with their second text; the deferred text waits.
  [1, 1, ['xjvksd', 'qwe0', 'qwe3', 'qwe9', 'asd0', 'asd8'], ['zxc7', '-asd1', '-asd9', '-qwe10']],
  [1, 11, ['plmnbv', 'rty7', 'fgh6'], ['vbn1007']],
  [1, 20, ['plmnbv', 'rty0', 'fgh4'], ['vbn1907']],
  // List 2 template: first word on every row, second on even rows, closing text deferred.
  [2, 1, ['abcxyz', 'foo3', 'bar0', 'bar8'], ['baz13', '-bar3', '-foo10']],
  [2, 17, ['yzabcd', 'splat9', 'splot2'], ['splatted1613', '-splot9']],
  // Shared fragments.
  [1, 21, ['AA1'], []],
  [1, 22, ['DD4', 'EE5', 'FF6'], []],
  [1, 23, ['GG7', 'HH8', 'II9'], []],
  [1, 24, ['JJ10 Banner12', 'OK'], []],
  [1, 25, ['MM13 Tooltip12'], []],
  [1, 26, ['QQ17'], ['PP16']],
  [1, 27, ['SS19', 'TT20', 'UU21'], []],
  [1, 28, ['VV22', 'WW23'], ['-XX24']],
  [1, 29, ['YY25', 'ZZ26'], []],
  [1, 30, ['CC29', 'BB28'], []],
  [1, 31, ['EE31'], []],
  [1, 32, ['HH34'], []],
  [1, 33, ['KK37'], []],
  [1, 34, ['NN40'], []],
  [1, 35, ['QQ43', 'RR44'], []],
  [1, 36, [], ['TT46']],
  [1, 37, ['WW49', 'XX50', 'YY51'], []],
  [1, 38, ['ZZ52'], []],
  [1, 39, ['CC55', 'DD56'], []],
  [1, 40, ['FF58'], []],
  [1, 41, [], ['II61']],
  // List 3.
  [3, 1, ['bar', 'android'], []],
  [3, 2, [], ['bar0', 'baz0', '-bar5'], [{ item: 0 }]],
  [3, 3, ['baz0', 'baz5', 'bug_report'], ['-baz6']],
  [3, 4, ['qux', 'quux', 'extra'], []],
  [3, 5, ['chip0', 'chip3', 'casino'], ['-chip4']],
  [3, 6, ['corge', 'nested'], []],
  [3, 7, ['grault', 'deep'], []],
  [3, 8, ['garply', 'extra'], []],
  [3, 9, ['waldo', 'fred', 'tail'], []],
  [3, 10, ['plugh', 'sub'], []],
  [3, 11, ['xyzzy'], []],
  [3, 12, ['thud', 'extra'], []],
  [3, 13, ['wibble', 'wobble', 'extra'], []],
  [3, 14, ['flob0', 'flob2', 'deep', 'rocket'], ['-flob3']],
  [3, 15, ['gloop'], []],
  [3, 16, ['glork', 'extra'], []],
  [3, 17, ['bolt'], []],
  [3, 18, ['blarp', 'extra'], []],
  [3, 19, [], ['snork0', 'extra', '-snork3'], [{ item: 0 }]],
  [3, 20, ['snorkel', 'extra'], []],
  // List 4.
  [4, 1, ['foo', 'baz', 'qux', 'header', 'item1'], ['bar'], [false]],
  [4, 2, ['cell0', 'cell2', 'baz0', 'baz2', 'extra'], ['-cell3']],
  [4, 3, ['child1', 'child2', 'extra'], ['exp']],
  [4, 4, [], ['anim', 'deep']],
  [4, 5, ['header', 'item1', 'item2', 'extra'], []],
  [4, 6, ['nested', 'Home', 'Search', 'Me'], []],
  [4, 7, ['step1', 'step2', 'step3', 'content1', 'content2', 'content3'], []],
  [4, 9, ['tab1', 'tab2', 'tab3'], []],
  [4, 10, ['foo', 'bar', 'baz'], []],
  [4, 11, ['flex', 'extra'], []],
  [4, 12, ['aspect', 'deep'], []],
  [4, 13, ['clip', 'extra'], []],
  [4, 14, ['transform', 'deep'], []],
  [4, 15, ['opacity', 'extra'], []],
  [4, 16, ['exp1', 'childA', 'exp2', 'childB', 'extra'], []],
  [4, 17, ['foo', 'A', 'B', 'C', 'D', 'extra'], []],
  [4, 18, ['header2', 'itemA', 'itemB', 'extra'], []],
  [4, 19, ['anim2', 'deep'], []],
  [4, 20, ['last', 'end', 'extra'], []],
  // List 5.
  [5, 1, ['foo', 'bar', 'baz', 'qux'], []],
  [5, 2, ['item0', 'item1', 'item2'], ['-item3']],
  [5, 3, ['child', 'drag', 'extra'], []],
  [5, 4, ['switch', 'deep'], []],
  [5, 5, ['trigger'], ['one', 'two']],
  [5, 6, ['wheel0', 'wheel4'], ['-wheel5']],
  [5, 7, ['repaint', 'extra'], []],
  [5, 8, ['paint'], []],
  [5, 9, [], ['future0'], [{}]],
  [5, 10, [], ['stream0'], [{}]],
  [5, 11, ['opacity', 'extra'], []],
  [5, 12, ['align', 'deep'], []],
  [5, 13, ['padding', 'extra'], []],
  [5, 14, ['positioned', 'deep'], []],
  [5, 15, ['cupertino'], []],
  [5, 16, ['Home', 'Search'], []],
  [5, 17, ['title', 'OK'], []],
  [5, 18, ['action', 'A', 'B', 'Cancel'], []],
  [5, 19, ['picker0', 'picker2'], ['-picker3']],
  [5, 20, [], ['builder', 'extra']],
  // List 6.
  [6, 1, ['foo', 'bar', 'banner', 'OK', 'tip', 'header', 'item1'], []],
  [6, 2, [], ['item0', 'baz0', 'banner2', 'OK'], [0, { value: 1 }]],
  [6, 3, ['banner3', 'OK'], ['grid0', 'hero', 'extra', 'list0'], [{ item: 0 }]],
  [6, 4, ['banner', 'OK', 'warning'], []],
  [6, 5, [], ['show', 'extra', '-snack']],
  [6, 6, ['tip', 'banner4', 'OK'], []],
  [6, 7, ['header', 'item1', 'extra'], []],
  [6, 8, [], ['bottom', 'banner5', '-sheet']],
  [6, 9, ['body', 'extra'], ['exp']],
  [6, 10, ['flex', 'extra'], []],
  [6, 11, ['hero', 'extra'], []],
  [6, 12, ['fade', 'extra'], []],
  [6, 13, ['scale', 'extra'], []],
  [6, 14, ['rotate', 'extra'], []],
  [6, 15, ['anim', 'extra'], []],
  [6, 16, ['first', 'second', 'extra'], []],
  [6, 17, ['foo', 'banner2', 'OK', 'extra'], []],
  [6, 19, ['anim2', 'extra'], []],
  [6, 20, [], ['builder', 'extra', 'banner6']],
];

describe('texts', () => {
  test.each(textCases)('list %i position %i', (k, p, present, absent, args = undefined) => {
    const r = walk(builder(k, p)());
    const all = new Set([...r.texts, ...r.strings]);
    for (const t of present) expect([...all]).toContain(t);
    for (const t of absent) expect([...all]).not.toContain(t.replace(/^-/, ''));
    // What is absent waits behind a callback: running the held callbacks makes it.
    const held = heldStrings(builder(k, p)(), args);
    for (const t of absent.filter((x) => !x.startsWith('-'))) expect([...held]).toContain(t);
  });

  test.each([1, 2])('a template of list %i holds thirteen parts, the deferred view last', (k) => {
    const fragment = builder(k, 1)();
    const column = (fragment.props as { children: ReactElement }).children;
    const parts = (column.props as { children: ReactElement[] }).children;
    expect(parts).toHaveLength(13);
    const rowTexts = parts.slice(1, 11).map((row) => walk(row).elements.length - 1);
    // Even rows: two icons and two texts; odd rows: one of each.
    expect(rowTexts).toEqual([4, 2, 4, 2, 4, 2, 4, 2, 4, 2]);
    expect(walk(parts[12]).callbacks).toBe(1);
  });
});

describe('shared fragments', () => {
  const shared = expectedNames[1].slice(20);
  const holders: [number, number, number][] = [
    // [list, first position, count]
    [1, 21, 21],
    [2, 21, 14],
    [3, 21, 21],
    [4, 21, 21],
    [5, 21, 21],
    [6, 21, 21],
    [12, 4, 18],
  ];
  test.each(holders)('list %i holds the one shared body from position %i', (k, from, count) => {
    const base = list(1);
    for (let j = 0; j < count; j++) {
      const b = builder(k, from + j);
      expect(b).toBe(base[20 + (k === 12 ? j + 3 : j)]);
      expect(shared).toContain(b.name);
    }
  });

  test('list 11 position 19 is list 1 position 39', () => {
    expect(builder(11, 19)).toBe(builder(1, 39));
  });
});
