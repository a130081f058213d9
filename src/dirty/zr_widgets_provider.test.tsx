// The random pick: provider first, then a builder of its list, both bounded by the lengths at the
// time; and the lists made once, on first use.
import { createElement } from 'react';

type Provider = typeof import('./zr_widgets_provider');

const accessorNames = ['randomWidgetList', ...Array.from({ length: 11 }, (_, i) => `randomWidgetList${i + 2}`)];

afterEach(() => {
  jest.restoreAllMocks();
  for (let k = 1; k <= 12; k++) jest.dontMock(`./dirty_${k}`);
  jest.dontMock('./lazy');
  jest.resetModules();
});

describe('ZRWidgetsProvider.run', () => {
  // Provider k's stand-in list holds k builders, so each bound must be the list's own length.
  function loadWithLists(): { provider: Provider; builders: jest.Mock[][] } {
    const builders: jest.Mock[][] = [];
    let provider!: Provider;
    jest.isolateModules(() => {
      for (let k = 1; k <= 12; k++) {
        const list = Array.from({ length: k }, () => jest.fn(() => createElement('View')));
        builders.push(list);
        jest.doMock(`./dirty_${k}`, () => ({ [accessorNames[k - 1]]: () => list }));
      }
      provider = require('./zr_widgets_provider');
    });
    return { provider, builders };
  }

  test.each([
    // [provider draw, builder draw, provider (1-based), builder index]
    [0, 0, 1, 0],
    [11 / 12, 0, 12, 0],
    [1 - 2 ** -53, 1 - 2 ** -53, 12, 11],
    [2 / 12, 0.34, 3, 1],
    [2 / 12, 1 - 2 ** -53, 3, 2],
    [0.5, 0.99, 7, 6],
  ])('draws %p then %p: provider %p runs builder %p once', (r1, r2, p, b) => {
    const { provider, builders } = loadWithLists();
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(r1).mockReturnValueOnce(r2);
    expect(provider.ZRWidgetsProvider.run()).toBeUndefined();
    expect(random).toHaveBeenCalledTimes(2);
    builders.forEach((list, k) =>
      list.forEach((fn, i) => expect(fn).toHaveBeenCalledTimes(k === p - 1 && i === b ? 1 : 0)),
    );
    expect(builders[p - 1][b]).toHaveBeenCalledWith();
  });

  test('a builder that throws is not caught', () => {
    const { provider, builders } = loadWithLists();
    builders[0][0].mockImplementation(() => {
      throw new Error('boom');
    });
    jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(() => provider.ZRWidgetsProvider.run()).toThrow('boom');
  });

  test('the twelve providers stand in order, frozen, in one list', () => {
    const { provider } = loadWithLists();
    const list = provider.ZRWidgetsProvider.dirtyList;
    expect(list.map((p) => p.constructor.name)).toEqual(
      Array.from({ length: 12 }, (_, i) => `ZRWidgetProvider${i + 1}`),
    );
    expect(Object.isFrozen(list)).toBe(true);
    expect(provider.ZRWidgetsProvider.dirtyList).toBe(list);
  });
});

test('with the real lists, every provider reaches every one of its builders', () => {
  const { ZRWidgetsProvider } = require('./zr_widgets_provider') as Provider;
  const lengths = [41, 34, 41, 41, 41, 41, 41, 41, 40, 40, 40, 40];
  let runs = 0;
  lengths.forEach((n, k) => {
    const list = (require(`./dirty_${k + 1}`)[accessorNames[k]] as () => readonly (() => unknown)[])();
    expect(list).toHaveLength(n);
    for (let i = 0; i < n; i++) {
      const random = jest
        .spyOn(Math, 'random')
        .mockReturnValueOnce((k + 0.5) / 12)
        .mockReturnValueOnce((i + 0.5) / n);
      expect(ZRWidgetsProvider.run()).toBeUndefined();
      expect(random).toHaveBeenCalledTimes(2);
      random.mockRestore();
      runs++;
    }
  });
  expect(runs).toBe(481);
});

describe('laziness', () => {
  test('the provider list and each builder list are made once, on first use', () => {
    const makes: jest.Mock[] = [];
    let provider!: Provider;
    jest.isolateModules(() => {
      jest.doMock('./lazy', () => {
        const real = jest.requireActual('./lazy');
        return {
          lazy: (make: () => unknown) => {
            const spy = jest.fn(make);
            makes.push(spy);
            return real.lazy(spy);
          },
        };
      });
      provider = require('./zr_widgets_provider');
    });
    const made = () => makes.reduce((n, m) => n + m.mock.calls.length, 0);
    // Importing makes nothing: thirteen lazy values (the providers and twelve lists), none made.
    expect(makes).toHaveLength(13);
    expect(made()).toBe(0);

    const random = jest.spyOn(Math, 'random');
    random.mockReturnValueOnce(0).mockReturnValueOnce(0);
    provider.ZRWidgetsProvider.run();
    expect(made()).toBe(2); // the providers and list 1

    const list = provider.ZRWidgetsProvider.dirtyList;
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.99);
    provider.ZRWidgetsProvider.run();
    expect(made()).toBe(2);
    expect(provider.ZRWidgetsProvider.dirtyList).toBe(list);

    random.mockReturnValueOnce(11 / 12).mockReturnValueOnce(0);
    provider.ZRWidgetsProvider.run();
    expect(made()).toBe(3); // and list 12
    expect(makes.every((m) => m.mock.calls.length <= 1)).toBe(true);
  });

  test('every accessor gives the same frozen list each time', () => {
    for (let k = 1; k <= 12; k++) {
      const accessor = require(`./dirty_${k}`)[accessorNames[k - 1]] as () => readonly unknown[];
      const first = accessor();
      expect(accessor()).toBe(first);
      expect(Object.isFrozen(first)).toBe(true);
    }
  });
});
