/*
 * Pins the route table, the screen options of each transition and the page key of the topic detail
 * page. The expected routes are written out in full, so a route added, moved or given another
 * transition has to be changed here as well.
 */
import { appRoutes, zrScreenOptions, zrTopicDetailPageKey } from './routes';
import { zrRouteNames } from './route_params';

// The video module has no native side under Jest; the table only needs the page components.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), createVideoPlayer: jest.fn(), VideoView: () => null }));

test('fifteen routes in order, each with its transition', () => {
  expect(appRoutes.map((r) => [r.name, r.transition])).toEqual([
    ['/', 'fade'],
    ['/ZRTabBarPage', 'fade'],
    ['/ZRHomePage', 'fade'],
    ['/ZRAiVideoPage', 'fade'],
    ['/ZRWorksPage', 'fade'],
    ['/ZRGuidePage', 'fade'],
    ['/ZRSettingsPage', 'slide'],
    ['/ZRMoreAITopicsPage', 'slide'],
    ['/ZRAiPlayerPage', 'slide'],
    ['/ZRCommonWebPage', 'slide'],
    ['/AiTopicDetailPage', 'slide'],
    ['/ZRAiImagePage', 'rise'],
    ['/ZRAiGeneratePage', 'rise'],
    ['/ZRAiI2VPage', 'rise'],
    ['/ZRAiT2VPage', 'rise'],
  ]);
  expect(appRoutes.map((r) => r.name)).toEqual([...zrRouteNames]);
  // React component types may be objects as well as functions, as those made by `lazy` or `memo`
  // are.
  expect(appRoutes.every((r) => typeof r.component === 'function' || typeof r.component === 'object')).toBe(true);
  expect(appRoutes.filter((r) => r.pageKey).map((r) => r.name)).toEqual(['/AiTopicDetailPage']);
});

test.each([
  ['fade', { animation: 'fade' }],
  ['slide', { animation: 'slide_from_right' }],
  ['rise', { animation: 'slide_from_bottom', presentation: 'transparentModal' }],
] as const)('%s pages', (transition, expected) => {
  const options = zrScreenOptions(transition);
  expect(options).toMatchObject({ headerShown: false, ...expected });
  // `toMatchObject` ignores extra properties, so a stray `presentation` on the other pages needs
  // its own check.
  if (transition !== 'rise') expect(options.presentation).toBeUndefined();
});

// Only an integer id of the first tab gives a key: 0 counts, although it is falsy, and the text
// '42' does not.
test.each([
  [{ tabs: [{ templateId: 42 }, { templateId: 7 }] }, '42'],
  [{ tabs: [{ templateId: 0 }] }, '0'],
  [{ tabs: [] }, undefined],
  [{}, undefined],
  [undefined, undefined],
  [{ tabs: [{}] }, undefined],
  [{ tabs: [null] }, undefined],
  [{ tabs: [{ templateId: '42' }] }, undefined],
])('topic detail page key of %j is %p', (template, key) => {
  expect(zrTopicDetailPageKey(template)).toBe(key);
});
