// What particular filler fragments hold: the clock reading, items made at once or only at layout,
// tile colours, the settled future and the one-value stream, the painter, and the two buttons
// that would reach the screen's presenter.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { findByType, walk } from '../../test/element_walker';
import { DummyPainter } from './pieces';
import { blue, deepPurple, indigo, pink, purple, red } from './palette';
import { FillerPresenterContext, type FillerPresenter, type FillerStream } from './stand_ins';

type Builder = () => ReactElement;

function builder(k: number, position: number): Builder {
  const name = k === 1 ? 'randomWidgetList' : `randomWidgetList${k}`;
  return (require(`./dirty_${k}`)[name] as () => readonly Builder[])()[position - 1];
}

function props<T = Record<string, unknown>>(el: ReactElement): T {
  return el.props as T;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('list 3 position 1 reads the clock once', () => {
  test.each([
    [1767225600005, 'foo5'],
    [1767225600099, 'foo99'],
    [1767225600100, 'foo0'],
    [0, 'foo0'],
  ])('at %p ms the text is %p', (now, text) => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    const { texts } = walk(builder(3, 1)());
    expect(clock).toHaveBeenCalledTimes(1);
    expect(texts).toContain(text);
    expect(texts.filter((t) => t.startsWith('foo'))).toEqual([text]);
  });
});

describe('items made at layout', () => {
  // [list, position, item count, texts of item i, which items carry the star]
  test.each([
    [3, 2, 5, (i: number) => [`bar${i}`, `baz${i}`]],
    [3, 19, 3, (i: number) => [`snork${i}`, 'extra']],
  ])('list %i position %i holds %i items, none made while building', (k, p, count, texts) => {
    const fragment = builder(k, p)();
    expect(walk(fragment).texts.some((t) => t.startsWith(texts(0)[0].slice(0, 3)))).toBe(false);
    const [list] = findByType(fragment, 'FlatList');
    const { data, renderItem } = props<{ data: number[]; renderItem: (x: { item: number }) => ReactElement }>(list);
    expect(data).toEqual(Array.from({ length: count }, (_, i) => i));
    data.forEach((i) => {
      const item = walk(renderItem({ item: i }));
      for (const t of texts(i)) expect(item.texts).toContain(t);
      if (p === 2) {
        const stars = item.elements.filter((e) => props(e).name === 'star').length;
        expect(stars).toBe(i % 2 === 0 ? 1 : 0);
      }
    });
  });

  test('list 6 position 2: three animated items, the star in items 0 and 2, each with its own banner', () => {
    const [list] = findByType(builder(6, 2)(), 'AnimatedList');
    const { initialItemCount, itemBuilder } = props<{
      initialItemCount: number;
      itemBuilder: (i: number, a: { value: number }) => ReactElement;
    }>(list);
    expect(initialItemCount).toBe(3);
    const items = [0, 1, 2].map((i) => walk(itemBuilder(i, { value: 1 })));
    expect(items.map((it) => it.elements.filter((e) => props(e).name === 'star').length)).toEqual([1, 0, 1]);
    items.forEach((it, i) => {
      expect(it.texts).toEqual(expect.arrayContaining([`item${i}`, `baz${i}`, 'banner2', 'OK']));
    });
  });

  test('list 6 position 3: four grid cells tagged hero0..hero3 and three tiles, at layout only', () => {
    const [grid, tiles] = findByType(builder(6, 3)(), 'FlatList');
    const cell = props<{ data: number[]; numColumns: number; renderItem: (x: { item: number }) => ReactElement }>(grid);
    expect(cell.numColumns).toBe(2);
    expect(cell.data).toEqual([0, 1, 2, 3]);
    const tags = cell.data.map((i) => findByType(cell.renderItem({ item: i }), 'Hero').map((h) => props(h).tag));
    expect(tags).toEqual([['hero0'], ['hero1'], ['hero2'], ['hero3']]);
    expect(walk(cell.renderItem({ item: 2 })).texts).toEqual(['grid2', 'extra', 'hero']);
    const tile = props<{ data: number[]; renderItem: (x: { item: number }) => ReactElement }>(tiles);
    expect(tile.data.map((i) => walk(tile.renderItem({ item: i })).texts)).toEqual([['list0'], ['list1'], ['list2']]);
  });
});

describe('tiles and items made while building', () => {
  const fill = (el: ReactElement) => (props<{ style?: { backgroundColor?: string } }>(el).style ?? {}).backgroundColor;

  test('list 3 position 3: six tiles in the first six primaries', () => {
    const cells = walk(builder(3, 3)()).elements.filter((e) => {
      const bg = fill(e);
      return bg !== undefined && props(e).style !== undefined && (props(e).style as { margin?: number }).margin === 4;
    });
    expect(cells.map(fill)).toEqual(['#F44336', '#E91E63', purple.main, deepPurple.main, indigo.main, blue.main]);
  });

  test('list 3 position 14: tile 0 has no fill (red has no tone 0), then red 100 and 200', () => {
    const [grid] = findByType(builder(3, 14)(), 'GridView');
    const tiles = props<{ children: ReactElement[] }>(grid).children;
    expect(tiles).toHaveLength(3);
    expect(tiles.map(fill)).toEqual([undefined, red.tones[100], red.tones[200]]);
  });

  test.each([
    [3, 5, 'Chip', 4],
    [4, 2, 'TableRow', 3],
    [5, 2, 'ListTile', 3],
    [5, 6, 'Text', 5],
    [5, 19, 'Text', 3],
  ])('list %i position %i makes its %s items (%i) at once', (k, p, type, count) => {
    expect(findByType(builder(k, p)(), type)).toHaveLength(count);
  });

  test('list 5 position 2: each card carries a key made from its index', () => {
    const cards = findByType(builder(5, 2)(), 'Card');
    expect(cards.map((c) => c.key)).toEqual(['item0', 'item1', 'item2']);
  });
});

describe('list 4', () => {
  test('position 9 declares three tabs, the first current, with three tabs and three pages', () => {
    const fragment = builder(4, 9)();
    const [controller] = findByType(fragment, 'TabController');
    expect(props(controller)).toMatchObject({ length: 3, initialIndex: 0 });
    expect(findByType(fragment, 'Tab')).toHaveLength(3);
    expect(props<{ children: ReactElement[] }>(findByType(fragment, 'TabBarView')[0]).children).toHaveLength(3);
  });

  test('the stepper (7) and the navigation bar (6) start on their second entry', () => {
    expect(props(findByType(builder(4, 7)(), 'Stepper')[0]).currentStep).toBe(1);
    expect(props(findByType(builder(4, 6)(), 'BottomNavigationBar')[0]).currentIndex).toBe(1);
  });

  test('position 18 is the very builder of list 6 position 18', () => {
    expect(builder(4, 18)).toBe(builder(6, 18));
    expect(builder(4, 18).name).toBe('q9r0s1t2');
  });
});

describe('list 5', () => {
  test('positions 9 and 10 leave no timer behind; the stream delivers only once listened to', async () => {
    jest.useFakeTimers();
    const future = props<{ future: Promise<number> }>(findByType(builder(5, 9)(), 'FutureBuilder')[0]).future;
    const stream = props<{ stream: FillerStream<number> }>(findByType(builder(5, 10)(), 'StreamBuilder')[0]).stream;
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
    await expect(future).resolves.toBe(7);

    const got: string[] = [];
    stream.listen(
      (v) => got.push(`data ${v}`),
      () => got.push('done'),
    );
    expect(got).toEqual([]); // not during the call
    await Promise.resolve();
    expect(got).toEqual(['data 9', 'done']);
  });

  test('the future and stream texts fall back to 0 while there is no value', () => {
    const fb = props<{ builder: (s: { data?: number }) => ReactElement }>(
      findByType(builder(5, 9)(), 'FutureBuilder')[0],
    );
    expect(walk(fb.builder({})).texts).toEqual(['future0']);
    expect(walk(fb.builder({ data: 7 })).texts).toEqual(['future7']);
    const sb = props<{ builder: (s: { data?: number }) => ReactElement }>(
      findByType(builder(5, 10)(), 'StreamBuilder')[0],
    );
    expect(walk(sb.builder({})).texts).toEqual(['stream0']);
    expect(walk(sb.builder({ data: 9 })).texts).toEqual(['stream9']);
  });

  test('position 8 paints with a new DummyPainter on each build', () => {
    const painter = () => props<{ painter: unknown }>(findByType(builder(5, 8)(), 'CustomPaint')[0]).painter;
    const a = painter();
    expect(a).toBeInstanceOf(DummyPainter);
    expect(painter()).not.toBe(a);
  });

  test('position 4: the deep box is pink', () => {
    const boxes = walk(builder(5, 4)()).elements.filter(
      (e) => (props<{ style?: { backgroundColor?: string } }>(e).style ?? {}).backgroundColor === pink.main,
    );
    expect(walk(boxes[0]).texts).toEqual(['deep']);
  });
});

describe('list 6 buttons that reach the presenter', () => {
  function presenter(): FillerPresenter & { snacks: string[]; sheets: ReactElement[] } {
    const snacks: string[] = [];
    const sheets: ReactElement[] = [];
    return {
      snacks,
      sheets,
      showSnackBar: (t) => snacks.push(t),
      showModalBottomSheet: (content) => sheets.push(content() as ReactElement),
    };
  }

  test('position 5 shows "snack" through the presenter above its deferred view', () => {
    const p = presenter();
    render(<FillerPresenterContext.Provider value={p}>{builder(6, 5)()}</FillerPresenterContext.Provider>);
    expect(p.snacks).toEqual([]);
    fireEvent.press(screen.getByText('show'));
    expect(p.snacks).toEqual(['snack']);
  });

  test('position 8 opens a purple sheet 80 high with "sheet"', () => {
    const p = presenter();
    render(<FillerPresenterContext.Provider value={p}>{builder(6, 8)()}</FillerPresenterContext.Provider>);
    fireEvent.press(screen.getByText('bottom'));
    expect(p.sheets).toHaveLength(1);
    expect(walk(p.sheets[0]).texts).toEqual(['sheet']);
    expect(props(p.sheets[0]).style).toEqual({ height: 80, backgroundColor: purple.main });
  });

  test.each([5, 8])('position %i does nothing without a presenter', (p) => {
    render(builder(6, p)());
    expect(() => fireEvent.press(screen.getByText(p === 5 ? 'show' : 'bottom'))).not.toThrow();
  });
});
