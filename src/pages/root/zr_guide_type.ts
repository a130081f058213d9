/** The guide page's steps: the three onboarding steps and the review guide of the settings page. */
export enum ZRGuideType {
  guide1 = 'guide1',
  guide2 = 'guide2',
  guide3 = 'guide3',
  reviewGuide = 'reviewGuide',
}

/** The guide page's route argument: `{ type }`. */
export interface ZRGuideRouteParams {
  type: ZRGuideType;
}

const all = new Set<string>(Object.values(ZRGuideType));

/** The step a route argument asks for; anything that is not a guide type gives guide1. */
export function zrGuideTypeOf(params: unknown): ZRGuideType {
  const type = typeof params === 'object' && params !== null ? (params as { type?: unknown }).type : undefined;
  return typeof type === 'string' && all.has(type) ? (type as ZRGuideType) : ZRGuideType.guide1;
}
