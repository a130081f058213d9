export { ZRTopicListRequestTask } from './zr_topic_list_request_task';
export { ZRInfoConfigRequestTask } from './zr_info_config_request_task';
export { ZRUserInfoRequestTask } from './zr_user_info_request_task';
export { ZRCosOssRequestTask } from './zr_cos_oss_request_task';
export { ZRMakeVideoRequestTask, ZRMakeVideoRequestType } from './zr_make_video_request_task';
export { ZRMakeImageRequestTask } from './zr_make_image_request_task';
export { ZRQueryVideoRequestTask } from './zr_query_video_request_task';
export { ZRWorksRequestTask } from './zr_works_request_task';
export { ZRDelWorkRequestTask } from './zr_del_work_request_task';
