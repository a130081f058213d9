// The table of named routes from which the root stack is built. Fade: the page fades in; slide:
// it slides in from the right; rise: it rises from the bottom as a see-through full-screen page
// over the one beneath.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import { ZRAiT2VPage } from './pages/ai_video/zr_ai_t2v_page';
import { ZRAiVideoPage } from './pages/ai_video/zr_ai_video_page';
import { AiTopicDetailPage } from './pages/home/ai_topic_detail_page';
import { ZRAiImagePage } from './pages/home/ai_image/zr_ai_image_page';
import { ZRAiGeneratePage } from './pages/home/zr_ai_generate_page';
import { ZRAiI2VPage } from './pages/home/zr_ai_i2v_page';
import { ZRAiPlayerPage } from './pages/home/zr_ai_player_page';
import { ZRHomePage } from './pages/home/zr_home_page';
import { ZRMoreAITopicsPage } from './pages/home/zr_more_ai_topics_page';
import { zrPlaceholderPage } from './pages/placeholder_page';
import { ZRGuidePage } from './pages/root/zr_guide_page';
import { ZRSplashPage } from './pages/root/zr_splash_page';
import { ZRTabBarPage } from './pages/root/zr_tab_bar_page';
import { ZRWorksPage } from './pages/works/zr_works_page';
import type { ZRRouteName, ZRRouteParams } from './utils/navigation';

export type ZRRouteTransition = 'fade' | 'slide' | 'rise';

export interface ZRRouteEntry {
  name: ZRRouteName;
  // Route components receive React Navigation's screen props.
  component: React.ComponentType<any>;
  transition: ZRRouteTransition;
  /** A key for the page made from its argument, so that another argument builds a new page state. */
  pageKey?: (params: ZRRouteParams) => string | undefined;
}

/** The topic detail page's key: its template's first tab's template id, when there is one. */
export function zrTopicDetailPageKey(params: ZRRouteParams): string | undefined {
  const tabs = (params as { tabs?: unknown } | undefined)?.tabs;
  if (!Array.isArray(tabs) || tabs.length === 0) return undefined;
  const id = (tabs[0] as { templateId?: unknown } | null | undefined)?.templateId;
  return typeof id === 'number' && Number.isInteger(id) ? String(id) : undefined;
}

function buildTable(): readonly ZRRouteEntry[] {
  const later = (name: ZRRouteName) => zrPlaceholderPage(name);
  return Object.freeze([
    { name: '/', component: ZRSplashPage, transition: 'fade' },
    { name: '/ZRTabBarPage', component: ZRTabBarPage, transition: 'fade' },
    { name: '/ZRHomePage', component: ZRHomePage, transition: 'fade' },
    { name: '/ZRAiVideoPage', component: ZRAiVideoPage, transition: 'fade' },
    { name: '/ZRWorksPage', component: ZRWorksPage, transition: 'fade' },
    { name: '/ZRGuidePage', component: ZRGuidePage, transition: 'fade' },
    { name: '/ZRSettingsPage', component: later('/ZRSettingsPage'), transition: 'slide' },
    { name: '/ZRMoreAITopicsPage', component: ZRMoreAITopicsPage, transition: 'slide' },
    { name: '/ZRAiPlayerPage', component: ZRAiPlayerPage, transition: 'slide' },
    { name: '/ZRCommonWebPage', component: later('/ZRCommonWebPage'), transition: 'slide' },
    { name: '/AiTopicDetailPage', component: AiTopicDetailPage, transition: 'slide', pageKey: zrTopicDetailPageKey },
    { name: '/ZRAiImagePage', component: ZRAiImagePage, transition: 'rise' },
    { name: '/ZRAiGeneratePage', component: ZRAiGeneratePage, transition: 'rise' },
    { name: '/ZRAiI2VPage', component: ZRAiI2VPage, transition: 'rise' },
    { name: '/ZRAiT2VPage', component: ZRAiT2VPage, transition: 'rise' },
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
