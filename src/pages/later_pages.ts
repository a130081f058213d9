// The pages that the first screen does not need, loaded together when the first of them opens.
export { ZRAiT2VPage } from './ai_video/zr_ai_t2v_page';
export { ZRAiVideoPage } from './ai_video/zr_ai_video_page';
export { AiTopicDetailPage } from './home/ai_topic_detail_page';
export { ZRAiImagePage } from './home/ai_image/zr_ai_image_page';
export { ZRAiGeneratePage } from './home/zr_ai_generate_page';
export { ZRAiI2VPage } from './home/zr_ai_i2v_page';
export { ZRAiPlayerPage } from './home/zr_ai_player_page';
export { ZRMoreAITopicsPage } from './home/zr_more_ai_topics_page';
export { ZRGuidePage } from './root/zr_guide_page';
export { ZRCommonWebPage } from './settings/zr_common_web_page';
export { ZRSettingsPage } from './settings/zr_settings_page';
