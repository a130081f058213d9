// The page of each named route, from which the root stack is built; the names, their order,
// arguments and transitions come from the route table.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import { ZRHomePage } from './pages/home/zr_home_page';
import { zrLazyPage } from './pages/lazy_page';
import type * as LaterPages from './pages/later_pages';
import { ZRSplashPage } from './pages/root/zr_splash_page';
import { ZRTabBarPage } from './pages/root/zr_tab_bar_page';
import { ZRWorksPage } from './pages/works/zr_works_page';
import { zrRouteNames, zrRouteTable, type ZRRouteName, type ZRRouteTransition } from './route_params';

interface ZRRoutePage {
  // Route components receive React Navigation's screen props.
  component: React.ComponentType<any>;
  /** A key for the page made from its argument, so that another argument builds a new page state. */
  pageKey?: (params: unknown) => string | undefined;
}

export interface ZRRouteEntry extends ZRRoutePage {
  name: ZRRouteName;
  transition: ZRRouteTransition;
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
  const pages: { [N in ZRRouteName]: ZRRoutePage } = {
    '/': { component: ZRSplashPage },
    '/ZRTabBarPage': { component: ZRTabBarPage },
    '/ZRHomePage': { component: ZRHomePage },
    '/ZRAiVideoPage': { component: later('ZRAiVideoPage') },
    '/ZRWorksPage': { component: ZRWorksPage },
    '/ZRGuidePage': { component: later('ZRGuidePage') },
    '/ZRSettingsPage': { component: later('ZRSettingsPage') },
    '/ZRMoreAITopicsPage': { component: later('ZRMoreAITopicsPage') },
    '/ZRAiPlayerPage': { component: later('ZRAiPlayerPage') },
    '/ZRCommonWebPage': { component: later('ZRCommonWebPage') },
    '/AiTopicDetailPage': { component: later('AiTopicDetailPage'), pageKey: zrTopicDetailPageKey },
    '/ZRAiImagePage': { component: later('ZRAiImagePage') },
    '/ZRAiGeneratePage': { component: later('ZRAiGeneratePage') },
    '/ZRAiI2VPage': { component: later('ZRAiI2VPage') },
    '/ZRAiT2VPage': { component: later('ZRAiT2VPage') },
  };
  return Object.freeze(
    zrRouteNames.map((name): ZRRouteEntry => ({ name, transition: zrRouteTable[name].transition, ...pages[name] })),
  );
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
