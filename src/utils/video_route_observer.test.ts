/*
 * Feeds hand-made navigation states to a new observer in each test and checks which subscribers
 * hear of a push, which route counts as current and how covers change that. The first state only
 * sets the base for comparison; a later one is compared with the stack before it, so the order of
 * the states matters. Subscribers write into a log array, which also receives the `didPush` sent
 * on subscribing.
 */
import { ZRVideoRouteObserver } from './video_route_observer';

/**
 * A state whose index points at the last route: `stack('A', 'B')` gives index 1 and the keys A and
 * B.
 */
function stack(...keys: string[]) {
  return { index: keys.length - 1, routes: keys.map((key) => ({ key, name: `/${key}` })) };
}

function recorder(name: string, log: string[]) {
  return { didPush: () => log.push(`${name} push`), didPushNext: () => log.push(`${name} pushNext`) };
}

describe('navigation state changes', () => {
  // For two pages pushed at once the top goes from A to C: C is new and A is still below it, so A
  // alone is told, B never having been the top. In the replace, B is gone from the new stack, so
  // nobody is told.
  const cases: { name: string; states: string[][]; expected: string[] }[] = [
    { name: 'push over a page', states: [['A'], ['A', 'B']], expected: ['A pushNext'] },
    { name: 'two pages pushed at once', states: [['A'], ['A', 'B', 'C']], expected: ['A pushNext'] },
    { name: 'pop back to a page (it is focused again)', states: [['A', 'B'], ['A']], expected: [] },
    {
      name: 'push, pop, push again',
      states: [['A'], ['A', 'B'], ['A'], ['A', 'C']],
      expected: ['A pushNext', 'A pushNext'],
    },
    {
      name: 'replace of the top page',
      states: [
        ['A', 'B'],
        ['A', 'C'],
      ],
      expected: [],
    },
    { name: 'reset to a new stack', states: [['A', 'B'], ['T']], expected: [] },
    {
      name: 'the same stack again (params changed)',
      states: [
        ['A', 'B'],
        ['A', 'B'],
      ],
      expected: [],
    },
    { name: 'the first state seen', states: [['A', 'B']], expected: [] },
  ];

  test.each(cases)('$name', ({ states, expected }) => {
    const o = new ZRVideoRouteObserver();
    const log: string[] = [];
    for (const key of ['A', 'B', 'C', 'T']) o.subscribe(key, recorder(key, log));
    // Subscribing sends `didPush` at once, even for a route not on the stack yet. The array is
    // emptied in place because the recorders hold this very array.
    log.length = 0;
    for (const s of states) o.onNavigationStateChange(stack(...s));
    expect(log).toEqual(expected);
  });

  test('routes above the index do not count', () => {
    const o = new ZRVideoRouteObserver();
    o.onNavigationStateChange({
      index: 0,
      routes: [
        { key: 'A', name: '/A' },
        { key: 'B', name: '/B' },
      ],
    });
    expect(o.currentRouteKey).toBe('A');
    expect(o.isRouteCurrent('A')).toBe(true);
  });

  test('a missing state is ignored', () => {
    const o = new ZRVideoRouteObserver();
    o.onNavigationStateChange(stack('A'));
    o.onNavigationStateChange(undefined);
    expect(o.currentRouteKey).toBe('A');
  });
});

describe('subscriptions', () => {
  test('didPush once per route set; unsubscribe leaves every route', () => {
    const o = new ZRVideoRouteObserver();
    const log: string[] = [];
    const s = recorder('s', log);
    o.subscribe('A', s);
    o.subscribe('A', s);
    o.subscribe('B', s);
    expect(log).toEqual(['s push', 's push']);
    // Left subscribed, s would hear `pushNext` from the two pushes below, first through A and then
    // through B.
    o.unsubscribe(s);
    o.onNavigationStateChange(stack('A'));
    o.onNavigationStateChange(stack('A', 'B'));
    o.onNavigationStateChange(stack('A', 'B', 'C'));
    expect(log).toEqual(['s push', 's push']);
  });
});

describe('covering by sheets and dialogs', () => {
  test('a cover makes its route not current until every cover is released', () => {
    const o = new ZRVideoRouteObserver();
    const log: string[] = [];
    o.subscribe('A', recorder('A', log));
    log.length = 0;
    o.onNavigationStateChange(stack('A'));
    const first = o.coverRoute();
    const second = o.coverRoute('A');
    expect(o.isRouteCurrent('A')).toBe(false);
    first();
    // Called twice, it still takes off one cover: the count goes from 2 to 1, and A stays covered
    // until `second` brings it to 0.
    first();
    expect(o.isRouteCurrent('A')).toBe(false);
    second();
    expect(o.isRouteCurrent('A')).toBe(true);
    expect(log).toEqual([]);
  });

  test('before any state nothing is current and a default cover does nothing', () => {
    const o = new ZRVideoRouteObserver();
    expect(o.isRouteCurrent('A')).toBe(false);
    // With no current route yet the default key is undefined, so no count is stored that could
    // later cover A.
    o.coverRoute()();
    o.onNavigationStateChange(stack('A'));
    expect(o.isRouteCurrent('A')).toBe(true);
  });

  test('a cover of a route that left the stack is dropped; a late release does no harm', () => {
    const o = new ZRVideoRouteObserver();
    o.onNavigationStateChange(stack('A', 'B'));
    const uncoverB = o.coverRoute();
    expect(o.isCovered('B')).toBe(true);
    o.onNavigationStateChange(stack('A'));
    expect(o.isCovered('B')).toBe(false);
    const uncoverA = o.coverRoute();
    // B's count went with its route, so this late release works on B's key alone and leaves the
    // cover of A in place.
    uncoverB();
    expect(o.isCovered('A')).toBe(true);
    uncoverA();
    expect(o.isRouteCurrent('A')).toBe(true);
  });

  test('a page pushed over another is current, the one below is not', () => {
    const o = new ZRVideoRouteObserver();
    o.onNavigationStateChange(stack('A'));
    o.onNavigationStateChange(stack('A', 'B'));
    expect([o.isRouteCurrent('A'), o.isRouteCurrent('B')]).toEqual([false, true]);
  });
});
