// The table of named routes from which the root stack is built. Fade: the page fades in; slide:
// it slides in from the right; rise: it rises from the bottom as a see-through full-screen page
// over the one beneath.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import { ZRHomePage } from './pages/home/zr_home_page';
import { zrLazyPage } from './pages/lazy_page';
import type * as LaterPages from './pages/later_pages';
import { ZRSplashPage } from './pages/root/zr_splash_page';
import { ZRTabBarPage } from './pages/root/zr_tab_bar_page';
import { ZRWorksPage } from './pages/works/zr_works_page';
import type { ZRRouteName } from './utils/navigation';

export type ZRRouteTransition = 'fade' | 'slide' | 'rise';

export interface ZRRouteEntry {
  name: ZRRouteName;
  // Route components receive React Navigation's screen props.
  component: React.ComponentType<any>;
  transition: ZRRouteTransition;
  /** A key for the page made from its argument, so that another argument builds a new page state. */
  pageKey?: (params: unknown) => string | undefined;
}

/** The topic detail page's key: its template's first tab's template id, when there is one. */
export function zrTopicDetailPageKey(params: unknown): string | undefined {
  const tabs = (params as { tabs?: unknown } | undefined)?.tabs;
  if (!Array.isArray(tabs) || tabs.length === 0) return undefined;
  const id = (tabs[0] as { templateId?: unknown } | null | undefined)?.templateId;
  return typeof id === 'number' && Number.isInteger(id) ? String(id) : undefined;
}

// The splash, the tab page and its two tabs make the first screen; the other pages load together
// when the first of them opens. One group, not a bundle each: in the browser, modules that two
// page bundles share would move into a common bundle that loads at start.
function later(name: keyof typeof LaterPages) {
  return zrLazyPage(() => import('./pages/later_pages').then((pages) => pages[name]));
}

function buildTable(): readonly ZRRouteEntry[] {
  return Object.freeze([
    { name: '/', component: ZRSplashPage, transition: 'fade' },
    { name: '/ZRTabBarPage', component: ZRTabBarPage, transition: 'fade' },
    { name: '/ZRHomePage', component: ZRHomePage, transition: 'fade' },
    { name: '/ZRAiVideoPage', component: later('ZRAiVideoPage'), transition: 'fade' },
    { name: '/ZRWorksPage', component: ZRWorksPage, transition: 'fade' },
    { name: '/ZRGuidePage', component: later('ZRGuidePage'), transition: 'fade' },
    { name: '/ZRSettingsPage', component: later('ZRSettingsPage'), transition: 'slide' },
    { name: '/ZRMoreAITopicsPage', component: later('ZRMoreAITopicsPage'), transition: 'slide' },
    { name: '/ZRAiPlayerPage', component: later('ZRAiPlayerPage'), transition: 'slide' },
    { name: '/ZRCommonWebPage', component: later('ZRCommonWebPage'), transition: 'slide' },
    {
      name: '/AiTopicDetailPage',
      component: later('AiTopicDetailPage'),
      transition: 'slide',
      pageKey: zrTopicDetailPageKey,
    },
    { name: '/ZRAiImagePage', component: later('ZRAiImagePage'), transition: 'rise' },
    { name: '/ZRAiGeneratePage', component: later('ZRAiGeneratePage'), transition: 'rise' },
    { name: '/ZRAiI2VPage', component: later('ZRAiI2VPage'), transition: 'rise' },
    { name: '/ZRAiT2VPage', component: later('ZRAiT2VPage'), transition: 'rise' },
  ] satisfies ZRRouteEntry[]);
}

/** The fifteen routes, in order. */
export const appRoutes: readonly ZRRouteEntry[] = buildTable();

/** The stack's options for one route's transition; every page draws its own dark look, no header. */
export function zrScreenOptions(transition: ZRRouteTransition): NativeStackNavigationOptions {
  const base: NativeStackNavigationOptions = { headerShown: false, contentStyle: { backgroundColor: 'transparent' } };
  switch (transition) {
    case 'fade':
      return { ...base, animation: 'fade' };
    case 'slide':
      return { ...base, animation: 'slide_from_right' };
    case 'rise':
      return { ...base, animation: 'slide_from_bottom', presentation: 'transparentModal' };
  }
}
