// Filler lists 7 to 12 as built: names and lengths from the naming rules, every builder making a
// new valid fragment, the texts a fragment holds at once versus behind its callbacks, the bodies
// shared with other lists, and the one button that reaches a presenter.
import { isValidElement, type ReactElement } from 'react';

import { findByType, heldStrings, typeName, walk } from '../../test/element_walker';
import { expectedLengths, expectedNames } from '../../test/filler_names';
import { heldAnimation } from './stand_ins';

type Builder = () => ReactElement;

/**
 * These numbers drive the rule tests, the table check and the text cases. A number added here also
 * needs its own table in `texts`, or the cases fail while the file is still loading.
 */
const mine = [7, 8, 9, 10, 11, 12];

/**
 * The module is picked at run time, so it is loaded with `require` instead of an import. List 7
 * comes from `randomWidgetList7` in `./dirty_7`, while list 1 has an export name without a number.
 * The call returns the builders themselves; none has run yet.
 */
function list(k: number): readonly Builder[] {
  const name = k === 1 ? 'randomWidgetList' : `randomWidgetList${k}`;
  return (require(`./dirty_${k}`)[name] as () => readonly Builder[])();
}

/**
 * Positions count from 1, as in the tables below, so position 21 is index 20. The builder runs on
 * each call, and two calls with the same arguments therefore give separate fragments.
 */
function build(k: number, position: number): ReactElement {
  return list(k)[position - 1]();
}

/** The tree with every function replaced by a mark: two builds of one body have the same shape. */
function shape(v: unknown): unknown {
  // Each build makes its inline callbacks anew, and `toEqual` compares functions by identity, so
  // two equal bodies would differ without this mark. The price is that a comparison of shapes
  // shows where a callback sits, not what it does.
  if (typeof v === 'function') return '[fn]';
  if (v == null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(shape);
  // This test has to come before the plain-object step below, because an element is an object too
  // and React's own bookkeeping fields would otherwise enter the comparison.
  if (isValidElement(v)) return { type: typeName(v), key: v.key, props: shape(v.props) };
  // Style objects and other records end here, rebuilt key by key so that callbacks and elements
  // nested in them are replaced as well.
  return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, shape(x)]));
}

describe.each(mine)('list %i', (k) => {
  test('length and names follow the naming rules', () => {
    const l = list(k);
    expect(l).toHaveLength(expectedLengths[k]);
    // The names are those of the functions themselves, compared in order, so renaming a builder or
    // swapping two of them fails here even when the fragments stay the same.
    expect(l.map((b) => b.name)).toEqual(expectedNames[k]);
    // A second call must hand back the very same array: the list is made once and kept, though the
    // fragments are not.
    expect(list(k)).toBe(l);
  });

  test('every builder makes a valid, new fragment, with no timer and keyed arrays', () => {
    // The fake timers go in before the first builder runs, so that a timer started while building
    // is counted at the end. The count is available only while fake timers are installed.
    jest.useFakeTimers();
    try {
      for (const b of list(k)) {
        const first = b();
        const second = b();
        expect(isValidElement(first)).toBe(true);
        expect(second).not.toBe(first);
        const a = walk(first);
        const seen = new Set(a.elements);
        // Comparing the two roots is not enough, since a new root could still hold an element kept
        // in a constant. Elements of the second build are looked up by identity among those of the
        // first, and none may turn up.
        expect(walk(second).elements.filter((e) => seen.has(e))).toEqual([]);
        // The offending elements are turned into strings with the builder's name, so a failure
        // tells which builder left out a key.
        expect(a.unkeyed.map((e) => `${b.name}: ${typeName(e)}`)).toEqual([]);
      }
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Real timers come back even when an expectation above throws; otherwise the tests that
      // follow would run on fake ones.
      jest.useRealTimers();
    }
  });
});

// Per position: the texts (and tooltip messages, tags) a fragment holds at once, '|'-separated;
// a leading '~' marks a text that only a held callback makes. Item renderers are tested apart.
const texts: Record<number, string[]> = {
  7: [
    'foo|bar|tip',
    'header|item1|extra',
    '',
    'banner|OK',
    'tip|banner4|OK',
    'body|extra|~exp',
    'banner3|OK',
    'page1|page2|page3',
    'flex|extra',
    'hero|extra',
    'fade|extra',
    'scale|extra',
    'rotate|extra',
    'anim|extra',
    'first|second|extra',
    '~builder|~extra|~banner6|~OK',
    'itemA|itemB|extra',
    'anim2|extra',
    'bar|scaffold body',
    'align right',
    '~show',
    'row',
    'stacked|bottom left',
    'chip1|chip2',
    'scroll|extra',
    'header|item1',
    'opacity',
    '~builder inside',
    'bannerX|OK',
    'centered',
    '',
    'listtile',
    'carded',
    'appbar',
    '~bottomsheet',
    '',
    'padded',
    'top center',
    '~bannerY|~OK',
    'last|extra',
    'row last',
  ],
  8: [
    'A1|Stacked',
    'F6|G7|H8',
    'K1|L2|M3',
    'P6 Banner|OK',
    'U1 Tooltip',
    'A7|~Z6',
    'E1|F2|G3',
    'J6|K7',
    'O1|P2',
    'T6|U7',
    'Y1',
    'D6',
    'I1',
    'N6',
    'S1|T2',
    '~X6',
    'C1|D2|E3|Extra C1',
    'H6|I7|J8',
    'M1|N2|O3|P4',
    'R6|S7|T8|U9',
    '~W1|~X2|~Y3|~Z4',
    'B6|C7|D8|E9',
    'G1|H2|I3|J4|K5',
    'L6|M7|N8|O9|P0',
    'Q1|R2|S3|T4|U5',
    'V6|W7|X8|Y9|Z0',
    'A1E6|B2C3|D4E6 Extra|Nested A1B2|Deep Layer',
    '~F7G8|H9|I0J1 Extra|Nested F7G8|Deep Layer',
    'K2L3|OK|M4|N5O6 Extra|Nested K2L3|Deep Layer',
    'P7Q8|R9|S0T1 Extra|Nested P7Q8|Deep Layer',
    'V3|W4X5Y6 Extra|Nested U2V3|Deep Layer',
    'Z7A8|B9|C0D1 Extra|Nested Z7A8|Deep Layer',
    'E2F3|G4|H5I6 Extra|Nested E2F3|Deep Layer',
    'J7K8|L9|M0N1 Extra|Nested J7K8|Deep Layer',
    '~O2P3|Q4|R5S6 Extra|Nested O2P3|Deep Layer',
    'U8|V9W0X1 Extra|Nested T7U8|Deep Layer',
    'Y2Z3|A4|B5C6 Extra|Nested Y2Z3|Deep Layer',
    'D7E8|F9|G0H1 Extra|Nested D7E8|Deep Layer',
    '~I2J3|~OK|K4|L5M6 Extra|Nested I2J3|Deep Layer',
    'N7O8|P9Q0|O9|Q0R1 Extra|Nested N7O8|Deep Layer',
    'S2T3|U4|V5W6 Extra|Nested S2T3|Deep Layer',
  ],
  9: [
    'A1|Stacked',
    'F6|G7|H8',
    'K1|L2|M3',
    'P6 Banner|OK',
    'U1 Tooltip',
    'A7|~Z6',
    'E1|Stacked|H4|I5G Extra|Deep Layer',
    'J6|K7|L8|M9N0H Extra|Nested J6K7|Deep Layer',
    'O1|P2|Q3|R4S5I Extra|Nested O1P2|Deep Layer',
    'T6|U7|V8|W9X0J Extra|Nested T6U7|Deep Layer',
    'Y1|Z2|A3B4C5K Extra|Nested Y1Z2|Deep Layer',
    'I1|J2|K3L4M5M Extra|Nested I1J2|Deep Layer',
    'N6|O7|P8Q9R0N Extra|Nested N6O7|Deep Layer',
    'S1|T2|U3|V4W5O Extra|Nested S1T2|Deep Layer',
    '~X6|~Y7|~Z8A9B0P Extra|~Nested X6Y7|~Deep Layer',
    'C1|D2|E3|F4|G5Q Extra|Nested C1D2|Deep Layer',
    'H6|I7|J8K9L0R Extra|Nested H6I7|Deep Layer',
    'M1|N2|O3|P4Q5S Extra|Nested M1N2|Deep Layer',
    'R6|S7|T8U9V0T Extra|Nested R6S7|Deep Layer',
    '~W1|X2|Y3Z4A5U Extra|Nested W1X2|Deep Layer',
    'B6|C7|D8E9F0V Extra|Nested B6C7|Deep Layer',
    'G1|H2|I3|J4K5W Extra|Nested G1H2|Deep Layer',
    'L6|M7|N8|O9P0X Extra|Nested L6M7|Deep Layer',
    'Q1|R2|S3|T4U5Y Extra|Nested Q1R2|Deep Layer',
    'V6|W7|X8|Y9Z0Z Extra|Nested V6W7|Deep Layer',
    'A1E6|B2|C3D4E6A Extra|Nested A1B2|Deep Layer',
    '~F7G8|G9|H0J1B Extra|Nested F7G8|Deep Layer',
    'K2L3|OK|M4|N5O6C Extra|Nested K2L3|Deep Layer',
    'P7Q8|Q9|R0S0T1D Extra|Nested P7Q8|Deep Layer',
    'V3|W4X5Y6E Extra|Nested U2V3|Deep Layer',
    'Z7A8|B9|C0D1F Extra|Nested Z7A8|Deep Layer',
    'E2F3|G4|H5I6G Extra|Nested E2F3|Deep Layer',
    'J7K8|K9|L0M1H Extra|Nested J7K8|Deep Layer',
    '~O2P3|Q4|R5S6I Extra|Nested O2P3|Deep Layer',
    'U8|V9W0X1J Extra|Nested T7U8|Deep Layer',
    'Y2Z3|A4|B5C6K Extra|Nested Y2Z3|Deep Layer',
    'D7E8|F9|G0H1L Extra|Nested D7E8|Deep Layer',
    '~I2J3|~OK|K4|L5M6M Extra|Nested I2J3|Deep Layer',
    'N7O8|P9Q0|O9|Q0R1N Extra|Nested N7O8|Deep Layer',
    'S2T3|U4|V5W6O Extra|Nested S2T3|Deep Layer',
  ],
  // '+' stands for the layer column's two texts.
  10: [
    'A1B2|Stacked10|+',
    'F6G7|H8I9|J0B1|+',
    'K1L2|M3N4|O5C6|+',
    'P6 Banner10|OK|+',
    'U1 Tooltip10|+',
    'B8C9|~Z6A7',
    'E1F2|G3H4|I5G6',
    'J6K7|L8M9',
    'O1P2|Q3R4',
    'T6U7|V8W9|+',
    'Y1Z2|+',
    'D6E7|+',
    'I1J2|+',
    'N6O7|+',
    'S1T2|U3V4|+',
    '~X6Y7',
    'C1D2|E3F4|G5Q6|+',
    'H6I7|+',
    'M1N2|O3P4|+',
    'R6S7|+',
    '~W1X2',
    'B6C7|+',
    'G1H2|I3J4|+',
    'L6M7|N8O9|+',
    'Q1R2|S3T4|+',
    'V6W7|X8Y9|+',
    'A1E6|+',
    '~F7G8|+',
    'K2L3|OK|+',
    'P7Q8|+',
    '+',
    'Z7A8|+',
    'E2F3|+',
    'J7K8|+',
    '~O2P3|+',
    '+',
    'D7E8|+',
    '~I2J3|~OK|+',
    'N7O8|P9Q0|+',
    'S2T3|+',
  ],
  11: [
    'AA01|Stacked11',
    'DD04|EE05|FF06',
    'GG07|HH08|II09',
    'JJ10 Banner11|OK',
    'MM13 Tooltip11',
    'QQ17|~PP16',
    'SS19|TT20|UU21',
    'VV22|WW23',
    'YY25|ZZ26',
    'BB28|CC29',
    'EE31',
    'HH34',
    'KK37',
    'NN40',
    'QQ43|RR44',
    '~TT46',
    'WW49|XX50|YY51',
    'ZZ52',
    'CC55|DD56',
    'FF58',
    '~II61',
    'LL64',
    'OO67|PP68',
    'RR70|SS71',
    'UU73|VV74',
    'XX76|YY77',
    'AA79',
    '~DD82',
    'GG85|OK',
    'JJ88',
    '',
    'PP94',
    'SS97',
    'VV100',
    '~YY103',
    '',
    'EE109',
    'HH112',
    'KK115|LL116',
    'NN118',
  ],
  12: [
    'AA01|Stacked12',
    'DD04|EE05|FF06',
    'GG07|HH08|II09',
    'JJ10 Banner12|OK',
    'MM13 Tooltip12',
    'QQ17|~PP16',
    'SS19|TT20|UU21',
    'VV22|WW23',
    'YY25|ZZ26',
    'BB28|CC29',
    'EE31',
    'HH34',
    'KK37',
    'NN40',
    'QQ43|RR44',
    '~TT46',
    'WW49|XX50|YY51',
    'ZZ52',
    'CC55|DD56',
    'FF58',
    '~II61',
    'LL64',
    'OO67|PP68',
    'RR70|SS71',
    'UU73|VV74',
    'XX76|YY77',
    'AA79',
    '~DD82',
    'GG85|OK',
    'JJ88',
    '',
    'PP94',
    'SS97',
    'VV100',
    '~YY103',
    '',
    'EE109',
    'HH112',
    'KK115|LL116',
    'NN118',
  ],
};

// Positions whose held callbacks are item renderers, given an index: tested on their own below.
const itemRendered = new Set(['7/3', '7/7']);

/**
 * The table is computed while the file loads, because `test.each` needs its rows before tests run.
 * Row 'A7|~Z6' at list 8 position 6 becomes [8, 6, ['A7'], ['Z6']]: the mark decides the group and
 * is then cut off.
 */
const textCases = mine.flatMap((k) =>
  texts[k].map((row, i): [number, number, string[], string[]] => {
    // Splitting an empty row would give one empty part, hence the separate case for a position
    // without texts. In list 10, 'P6 Banner10|OK|+' becomes four parts: 'P6 Banner10', 'OK',
    // 'Extra Layer' and 'Deep Layer'.
    const parts = row === '' ? [] : row.split('|').flatMap((t) => (t === '+' ? ['Extra Layer', 'Deep Layer'] : [t]));
    return [
      k,
      i + 1,
      parts.filter((t) => !t.startsWith('~')),
      parts.filter((t) => t.startsWith('~')).map((t) => t.slice(1)),
    ];
  }),
);

describe('texts', () => {
  // The cases are generated from the rows, so a row missing at the end would just mean one test
  // fewer. This check turns such a gap into a failure.
  test('the tables cover every position', () => {
    for (const k of mine) expect(texts[k]).toHaveLength(expectedLengths[k]);
  });

  test.each(textCases)('list %i position %i', (k, p, present, held) => {
    const r = walk(build(k, p));
    // Tooltip messages and tags are props and not text children, so the two collections are joined
    // for the lookup. The check for surplus texts below uses `r.texts` alone, as the strings also
    // contain things like icon names that the tables do not list.
    const all = new Set([...r.texts, ...r.strings]);
    for (const t of present) expect(all).toContain(t);
    // A held text must be missing at first and appear only through the callbacks, which shows that
    // it is made late and not merely present.
    for (const t of held) expect(all).not.toContain(t);
    // No text beyond those written for the position.
    expect([...new Set(r.texts)].filter((t) => !present.includes(t))).toEqual([]);
    // Neither skipped row has a '~' part, so no expectation is lost by leaving them out.
    if (!itemRendered.has(`${k}/${p}`)) {
      const later = heldStrings(build(k, p));
      for (const t of held) expect(later).toContain(t);
    }
  });
});

describe('item renderers of list 7', () => {
  test('position 3 makes items 0 to 2, the star in items 0 and 2 only', () => {
    const [animated] = findByType(build(7, 3), 'AnimatedList');
    const { initialItemCount, itemBuilder } = animated.props as {
      initialItemCount: number;
      itemBuilder: (i: number, a: ReturnType<typeof heldAnimation>) => ReactElement;
    };
    expect(initialItemCount).toBe(3);
    // Nothing is rendered here, so the test calls the item builder itself, once per index below
    // the item count.
    const items = [0, 1, 2].map((i) => itemBuilder(i, heldAnimation(1)));
    expect(items.map((it) => walk(it).texts)).toEqual([
      ['item0', 'baz0'],
      ['item1', 'baz1'],
      ['item2', 'baz2'],
    ]);
    const stars = items.map((it) => walk(it).strings.filter((s) => s === 'star').length);
    expect(stars).toEqual([1, 0, 1]);
  });

  test('position 7 makes grid cells 0 to 3 in two columns and list tiles 0 to 2', () => {
    // The fragment holds two lists of the same type, told apart by their order alone: the grid
    // first, the tiles second.
    const [grid, tiles] = findByType(build(7, 7), 'FlatList');
    type Lazy = {
      data: number[];
      numColumns?: number;
      renderItem: (x: { item: number; index: number }) => ReactElement;
    };
    const g = grid.props as Lazy;
    const t = tiles.props as Lazy;
    expect(g.numColumns).toBe(2);
    const cells = g.data.map((item, index) => walk(g.renderItem({ item, index })));
    expect(cells.map((c) => c.texts)).toEqual([0, 1, 2, 3].map((i) => [`grid${i}`, 'extra', 'hero']));
    // Cell i must carry its own numbered string, 'hero2' for cell 2. The text 'hero' would pass
    // this filter too, so the single entry also shows that `strings` leaves text children out.
    expect(cells.map((c) => c.strings.filter((s) => s.startsWith('hero')))).toEqual([
      ['hero0'],
      ['hero1'],
      ['hero2'],
      ['hero3'],
    ]);
    expect(t.data.map((item, index) => walk(t.renderItem({ item, index })).texts)).toEqual([
      ['list0'],
      ['list1'],
      ['list2'],
    ]);
  });
});

describe('list 7 position 21', () => {
  // The button does not exist in the fragment until the deferred view's builder runs, which is why
  // the table marks 'show' as held. The helper runs that builder with a context holding nothing
  // but the given presenter.
  function showButton(presenter: unknown): ReactElement {
    const [deferred] = findByType(build(7, 21), 'DeferredView');
    const made = (deferred.props as { builder: (c: unknown) => ReactElement }).builder({ presenter });
    const [button] = findByType(made, 'RaisedButton');
    return button;
  }

  test('pressing "show" asks the presenter of its place for the snack bar "snack"', () => {
    // Both methods are mocks so that a press reaching the wrong one is noticed as well.
    const presenter = { showSnackBar: jest.fn(), showModalBottomSheet: jest.fn() };
    (showButton(presenter).props as { onPress: () => void }).onPress();
    expect(presenter.showSnackBar).toHaveBeenCalledWith('snack');
    expect(presenter.showModalBottomSheet).not.toHaveBeenCalled();
  });

  test('without a presenter the press does nothing', () => {
    expect(() => (showButton(null).props as { onPress: () => void }).onPress()).not.toThrow();
  });
});

describe('bodies shared with other lists', () => {
  test('list 9 position 1 builds the fragment of list 8 position 1', () => {
    expect(shape(build(9, 1))).toEqual(shape(build(8, 1)));
  });

  test('list 8 positions 2 to 6 are their own fragments, not list 9 ones', () => {
    // The text tables of lists 8 and 9 are identical for these five positions, so the difference
    // lies in structure, styles or other props, which `shape` compares and the text tests cannot
    // see.
    for (let p = 2; p <= 6; p++) expect(shape(build(8, p))).not.toEqual(shape(build(9, p)));
  });
});

describe('shared fragments in lists 11 and 12', () => {
  const shared = require('./shared_fragments') as Record<string, Builder>;
  // Indexes 3 to 20 are positions 4 to 21, eighteen names.
  const sharedNames = expectedNames[12].slice(3, 21);

  test('list 12 positions 4 to 21 hold the shared bodies of those names', () => {
    // Functions are equal here only when they are the same object, so a copy of a shared body
    // placed in list 12 would fail.
    expect(list(12).slice(3, 21)).toEqual(sharedNames.map((n) => shared[n]));
  });

  test('list 11 position 19 holds the shared body; its other same-named builders are its own', () => {
    expect(list(11)[18]).toBe(shared.cc55dd56ee57);
    for (let p = 4; p <= 21; p++) {
      if (p === 19) continue;
      // Identity alone would let a copied body through, so the next line compares the built shapes
      // too. That line calls the shared builder, which means `shared_fragments` must export one
      // under each of these names.
      expect(list(11)[p - 1]).not.toBe(shared[expectedNames[11][p - 1]]);
      expect(shape(build(11, p))).not.toEqual(shape(shared[expectedNames[11][p - 1]]()));
    }
  });

  test('list 10 builders named like the shared ones are fragments of their own', () => {
    for (let p = 4; p <= 21; p++) {
      const name = expectedNames[10][p - 1];
      // Unlike list 11, list 10 has no exception at position 19.
      expect(list(10)[p - 1]).not.toBe(shared[name]);
      expect(shape(build(10, p))).not.toEqual(shape(shared[name]()));
    }
  });
});

describe('bodies shared between lists 6 and 7', () => {
  // [list 6 position, list 7 position]
  const pairs: [number, number][] = [
    [3, 7],
    [4, 4],
    [6, 5],
    [7, 2],
    [9, 6],
    [10, 9],
    [11, 10],
    [12, 11],
    [13, 12],
    [14, 13],
    [15, 14],
    [16, 15],
  ];
  test.each(pairs)('list 6 position %i builds the fragment of list 7 position %i', (p6, p7) => {
    // List 6 is outside `mine`, but `build` takes any list that has a module. The pair [3, 7] sets
    // position 3 of list 6 against position 7 of list 7, with callbacks compared by place only.
    expect(shape(build(6, p6))).toEqual(shape(build(7, p7)));
  });
});
