// The argument each named route takes (its route.params), in one place: pages read their own
// entry, callers pass what it names. undefined: the route takes no argument.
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

export type ZRRouteParamList = {
  '/': undefined;
  '/ZRTabBarPage': undefined;
  '/ZRHomePage': undefined;
  '/ZRAiVideoPage': undefined;
  '/ZRWorksPage': undefined;
  '/ZRGuidePage': ZRGuideRouteParams;
  '/ZRSettingsPage': undefined;
  '/ZRMoreAITopicsPage': ZRTopicModel;
  '/ZRAiPlayerPage': ZRAiPlayerPageArgs;
  '/ZRCommonWebPage': ZRCommonWebPageArgs;
  '/AiTopicDetailPage': ZRTopicTemplateModel;
  '/ZRAiImagePage': undefined;
  '/ZRAiGeneratePage': ZRAiGeneratePageArgs;
  '/ZRAiI2VPage': undefined;
  '/ZRAiT2VPage': undefined;
};

/** The props React Navigation hands the page of route `N`. */
export interface ZRRouteProps<N extends keyof ZRRouteParamList> {
  route: { key: string; name?: string; params?: ZRRouteParamList[N] };
}
