// The pages that the first screen does not need, loaded together when the first of them opens.
import { withPageKeyboard } from '../platform/page_keyboard';
import { ZRAiT2VPage as T2V } from './ai_video/zr_ai_t2v_page';
import { ZRAiVideoPage as AiVideo } from './ai_video/zr_ai_video_page';
import { AiTopicDetailPage as TopicDetail } from './home/ai_topic_detail_page';
import { ZRAiImagePage as AiImage } from './home/ai_image/zr_ai_image_page';
import { ZRAiGeneratePage as Generate } from './home/zr_ai_generate_page';
import { ZRAiI2VPage as I2V } from './home/zr_ai_i2v_page';
import { ZRAiPlayerPage as Player } from './home/zr_ai_player_page';
import { ZRMoreAITopicsPage as MoreTopics } from './home/zr_more_ai_topics_page';
import { ZRGuidePage as Guide } from './root/zr_guide_page';
import { ZRCommonWebPage as CommonWeb } from './settings/zr_common_web_page';
import { ZRSettingsPage as Settings } from './settings/zr_settings_page';

export const ZRAiT2VPage = withPageKeyboard(T2V);
export const ZRAiVideoPage = withPageKeyboard(AiVideo);
export const AiTopicDetailPage = withPageKeyboard(TopicDetail);
export const ZRAiImagePage = withPageKeyboard(AiImage);
export const ZRAiGeneratePage = withPageKeyboard(Generate);
export const ZRAiI2VPage = withPageKeyboard(I2V);
export const ZRAiPlayerPage = withPageKeyboard(Player);
export const ZRMoreAITopicsPage = withPageKeyboard(MoreTopics);
export const ZRGuidePage = withPageKeyboard(Guide);
export const ZRSettingsPage = withPageKeyboard(Settings);
export const ZRCommonWebPage = withPageKeyboard(CommonWeb);
