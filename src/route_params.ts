// The named routes in one table: each one's argument (its route.params) and transition. The route
// list, the navigation helpers' names and the parameter types all follow from it; pages read their
// own entry, callers pass what it names. Fade: the page fades in; slide: it slides in from the
// right; rise: it rises from the bottom as a see-through full-screen page over the one beneath.
import type { ZRTopicModel, ZRTopicTemplateModel, ZRWorksStateModel } from './models';
import type { ZRGuideRouteParams } from './pages/root/zr_guide_type';

/** "/ZRAiGeneratePage": the generation to follow and what the page draws behind it. */
export interface ZRAiGeneratePageArgs {
  /** Without one (null) the page polls nothing. */
  taskId: number | null;
  /** The side-table id of the photos' bytes (the bytes themselves stay out of the route). */
  imagesKey?: string;
  imageUrls?: string[];
  prompt?: string;
}

/** "/ZRAiPlayerPage": the work itself (a works cell), or wrapped (the status page). */
export type ZRAiPlayerPageArgs = ZRWorksStateModel | { videoModel?: ZRWorksStateModel };

/** "/ZRCommonWebPage": each "" when missing. */
export interface ZRCommonWebPageArgs {
  title?: string;
  url?: string;
}

export type ZRRouteTransition = 'fade' | 'slide' | 'rise';

/** One route of the table: its transition, and the type of its argument (undefined: it takes none). */
interface ZRRouteSpec<P> {
  readonly transition: ZRRouteTransition;
  /** Never set: it carries the argument's type only. */
  readonly params?: P;
}

function route<P = undefined>(transition: ZRRouteTransition): ZRRouteSpec<P> {
  return { transition };
}

export const zrRouteTable = {
  '/': route('fade'),
  '/ZRTabBarPage': route('fade'),
  '/ZRHomePage': route('fade'),
  '/ZRAiVideoPage': route('fade'),
  '/ZRWorksPage': route('fade'),
  '/ZRGuidePage': route<ZRGuideRouteParams>('fade'),
  '/ZRSettingsPage': route('slide'),
  '/ZRMoreAITopicsPage': route<ZRTopicModel>('slide'),
  '/ZRAiPlayerPage': route<ZRAiPlayerPageArgs>('slide'),
  '/ZRCommonWebPage': route<ZRCommonWebPageArgs>('slide'),
  '/AiTopicDetailPage': route<ZRTopicTemplateModel>('slide'),
  '/ZRAiImagePage': route('rise'),
  '/ZRAiGeneratePage': route<ZRAiGeneratePageArgs>('rise'),
  '/ZRAiI2VPage': route('rise'),
  '/ZRAiT2VPage': route('rise'),
} as const;

export type ZRRouteName = keyof typeof zrRouteTable;

/** The routes' names, in the table's order. */
export const zrRouteNames = Object.keys(zrRouteTable) as readonly ZRRouteName[];

/** Each route's argument, by name. */
export type ZRRouteParamList = {
  [N in ZRRouteName]: (typeof zrRouteTable)[N] extends ZRRouteSpec<infer P> ? P : never;
};

/** A route's argument. */
export type ZRRouteParams<N extends ZRRouteName = ZRRouteName> = ZRRouteParamList[N];

/** The props React Navigation hands the page of route `N`. */
export interface ZRRouteProps<N extends keyof ZRRouteParamList> {
  route: { key: string; name?: string; params?: ZRRouteParamList[N] };
}
