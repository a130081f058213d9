// The stand-in's own small catalogue: four topics, templates with one and with two photo
// inputs, video (2) and image (1) results. Media names refer to files under media/.

export interface InputDef {
  id: number;
  /**
   * Shown as the input's title in the topic list; matching a request to an input goes by `path`
   * instead.
   */
  title: string;
  /**
   * The name under which checkMakeVideo looks for the photo's key in user_input. A tab with
   * `left_image_key` and `right_image_key` therefore refuses a request that lacks either one.
   */
  path: string;
}

export interface TabDef {
  /**
   * Must be unique across all topics, as findTab searches by this id alone and stops at the first
   * match.
   */
  id: number;
  title: string;
  /**
   * The order counts: it sets the priorities in the answer and the order in which a generation
   * lists its photos.
   */
  inputs: InputDef[];
}

export interface TemplateDef {
  id: number;
  title: string;
  resultType: 1 | 2;
  /**
   * Goes out as `preview_video`, while `still` supplies `preview_image`, the tab images and the
   * extended preview.
   */
  preview: string;
  still: string;
  detailVideo: string;
  /** What a finished generation of this template hands back. */
  result: string;
  /**
   * Copied into the generation as its coverFile. For an image template it is the result picture
   * itself.
   */
  cover: string;
  tabs: TabDef[];
}

export interface TopicDef {
  id: number;
  title: string;
  subtitle: string;
  banner: string;
  templates: TemplateDef[];
}

const one = (id: number, title = 'Your photo'): InputDef[] => [{ id, title, path: 'image_key' }];
/**
 * Takes up two ids, the given one and the next: two(3002) uses 3002 and 3003, so the following
 * input starts at 3004.
 */
const two = (id: number): InputDef[] => [
  { id, title: 'Left photo', path: 'left_image_key' },
  { id: id + 1, title: 'Right photo', path: 'right_image_key' },
];

/**
 * Derives every media name from `name`: 'dance' gives preview_dance.webp, clip_dance.mp4 and
 * clip_dance_cover.jpg. The detail video doubles as the result, so a new template needs just these
 * three files.
 */
function videoTemplate(id: number, title: string, name: string, tabs: TabDef[]): TemplateDef {
  return {
    id,
    title,
    resultType: 2,
    preview: `preview_${name}.webp`,
    still: `clip_${name}_cover.jpg`,
    detailVideo: `clip_${name}.mp4`,
    result: `clip_${name}.mp4`,
    cover: `clip_${name}_cover.jpg`,
    tabs,
  };
}

/**
 * One picture serves as still, result and cover, and its full name is passed in because the
 * extension varies (.jpg or .png). `clip` borrows a video template's clip for the detail page:
 * 'dance' gives clip_dance.mp4.
 */
function imageTemplate(
  id: number,
  title: string,
  name: string,
  file: string,
  clip: string,
  tabs: TabDef[],
): TemplateDef {
  return {
    id,
    title,
    resultType: 1,
    preview: `preview_${name}.webp`,
    still: file,
    detailVideo: `clip_${clip}.mp4`,
    result: file,
    cover: file,
    tabs,
  };
}

/**
 * Order matters here. Priorities are counted down from it, each banner links to its topic's first
 * template, and the result rotation and the seeded works walk the templates in this sequence. A
 * topic needs at least one template, or catalogueJson throws when it reads the first one's id.
 */
export const TOPICS: TopicDef[] = [
  {
    id: 101,
    title: 'Trending',
    subtitle: 'What everyone is making',
    banner: 'banner_trending.jpg',
    templates: [
      videoTemplate(1001, 'Dance Party', 'dance', [{ id: 2001, title: 'Solo', inputs: one(3001) }]),
      // Two photos, or one: the second tab takes a single photo.
      videoTemplate(1002, 'Hug Together', 'hug', [
        { id: 2002, title: 'Two photos', inputs: two(3002) },
        { id: 2003, title: 'One photo', inputs: one(3004, 'Photo of you both') },
      ]),
    ],
  },
  {
    id: 102,
    title: 'Portrait Studio',
    subtitle: 'Pictures from your photos',
    banner: 'banner_studio.jpg',
    templates: [
      imageTemplate(1003, 'Oil Painting', 'painting', 'image_painting.jpg', 'dance', [
        { id: 2004, title: 'Portrait', inputs: one(3005) },
      ]),
      imageTemplate(1004, 'Comic Duo', 'comic', 'image_comic.png', 'hug', [
        { id: 2005, title: 'Duo', inputs: two(3006) },
      ]),
    ],
  },
  {
    id: 103,
    title: 'Seasons',
    subtitle: 'Weather for every mood',
    banner: 'banner_seasons.jpg',
    templates: [videoTemplate(1005, 'Snowfall', 'snow', [{ id: 2006, title: 'Winter', inputs: one(3008) }])],
  },
  {
    id: 104,
    title: 'Just for Fun',
    subtitle: 'A little silliness',
    banner: 'banner_fun.jpg',
    templates: [
      videoTemplate(1006, 'Time Travel', 'travel', [{ id: 2007, title: 'Back in time', inputs: one(3009) }]),
      imageTemplate(1007, 'Cartoon Me', 'cartoon', 'image_cartoon.jpg', 'travel', [
        { id: 2008, title: 'Cartoon', inputs: one(3010) },
      ]),
    ],
  },
];

/**
 * Returns the owning template along with the tab, since the result files belong to the template.
 * For 2003 it passes over Dance Party and gives Hug Together with its "One photo" tab; an id that
 * matches nothing gives undefined.
 */
export function findTab(tabId: number): { template: TemplateDef; tab: TabDef } | undefined {
  for (const topic of TOPICS) {
    for (const template of topic.templates) {
      const tab = template.tabs.find((t) => t.id === tabId);
      if (tab) return { template, tab };
    }
  }
  return undefined;
}

/**
 * The match is exact, including case, and covers video templates too, so a caller that wants a
 * picture must still look at resultType.
 */
export function findTemplateByTitle(title: string): TemplateDef | undefined {
  for (const topic of TOPICS) {
    const found = topic.templates.find((t) => t.title === title);
    if (found) return found;
  }
  return undefined;
}

/**
 * One fixed time for all topics keeps the answer the same from run to run.
 */
const STAMP = '2025-06-01 10:00:00';

/** The topic list answer; media URLs are absolute, under `base` (ends with "/"). */
export function catalogueJson(base: string): unknown[] {
  // Joins without adding a slash, which is why `base` has to end with one: "/" and clip_dance.mp4
  // give "/media/clip_dance.mp4".
  const media = (name: string) => `${base}media/${name}`;
  // Priorities fall as the index rises, so the first entry has the highest: the four topics get 4,
  // 3, 2 and 1. Templates, tabs and inputs count down the same way within their own lists.
  return TOPICS.map((topic, topicIndex) => {
    // Built once and sent twice, as a JSON text in `banner_config` and as a list in
    // `banner_config_obj`, so the two forms cannot differ.
    const bannerObj = [
      {
        url: media(topic.banner),
        banner_title: topic.title,
        banner_subtitle: topic.subtitle,
        link_template_id: topic.templates[0].id,
        url_type: 1,
        banner_type: 'image',
      },
    ];
    return {
      id: topic.id,
      title: topic.title,
      subtitle: topic.subtitle,
      env: 'dev',
      version: 2,
      priority: TOPICS.length - topicIndex,
      create_at: STAMP,
      update_at: STAMP,
      enable: 1,
      dev_id: 1,
      banner: 1,
      templates: topic.templates.map((t, i) => {
        const extend = [{ url: media(t.still), priority: 1, template_id: t.id, url_type: 1 }];
        // `show_tab` is 1 just for a template with more than one tab, here Hug Together.
        return {
          id: t.id,
          topic_id: topic.id,
          title: t.title,
          preview_image: media(t.still),
          preview_video: media(t.preview),
          detail_video: media(t.detailVideo),
          detail_url_type: 2,
          preview_url_type: 1,
          version: 2,
          env: 'dev',
          enable: 1,
          dev_id: 1,
          tabs: t.tabs.map((tab, j) => {
            const images = [media(t.still)];
            // Layout and description follow from the number of inputs. Exactly two gives 'double';
            // any other number falls through to 'single', so a tab with three photos would need a
            // new case here.
            return {
              id: tab.id,
              template_id: t.id,
              title: tab.title,
              tab_image_url: media(t.still),
              tab_image_urls: images,
              tab_image_urls_string: JSON.stringify(images),
              tab_description: tab.inputs.length === 2 ? 'Give us two photos' : 'Give us one photo',
              priority: t.tabs.length - j,
              rule: null,
              rule_name: null,
              layout: tab.inputs.length === 2 ? 'double' : 'single',
              inputs: tab.inputs.map((input, k) => ({
                id: input.id,
                tab_id: tab.id,
                title: input.title,
                input_description: 'A clear photo with a face',
                client_check: null,
                server_check: null,
                input_type: 1,
                input_path: input.path,
                rule_path: null,
                priority: tab.inputs.length - k,
              })),
              key_to_url: false,
            };
          }),
          result_type: t.resultType,
          show_tab: t.tabs.length > 1 ? 1 : 0,
          priority: topic.templates.length - i,
          extend_preview_urls_string: JSON.stringify(extend),
          extend_preview_urls: extend,
        };
      }),
      banner_image: media(topic.banner),
      banner_title: topic.title,
      banner_subtitle: topic.subtitle,
      banner_config: JSON.stringify(bannerObj),
      banner_config_obj: bannerObj,
    };
  });
}
