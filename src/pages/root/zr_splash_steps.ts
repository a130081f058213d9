// The real steps of the splash page's start-up sequence.
import { ZRInfoConfigRequestTask } from '../../request';
import { ZRCleanExpiredChatTask } from '../../task/zr_clean_expired_chat_task';
import { ZRInitialAppTask, ZRInitialFbSdkTask } from '../../task/zr_initial_app_task';
import { zrDefaultInitialAppSteps } from '../../task/zr_initial_app_steps';
import { ZRInitialCosSDKTask } from '../../task/zr_initial_cos_sdk_task';
import { zrNavigation } from '../../utils/navigation';
import { ZRPlayerCacheUtils } from '../../utils/player_cache_utils';
import { ZRMethods } from '../../utils/zr_methods';
import type { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { zrChooseFirstPage, type ZRSplashSteps } from './zr_splash_sequence';

export function zrDefaultSplashSteps(userInfo: ZRUserInfoController): ZRSplashSteps {
  return {
    initialAppTask: () => new ZRInitialAppTask(zrDefaultInitialAppSteps()).execute(),
    initialCosSdkTask: () => new ZRInitialCosSDKTask().execute(),
    requestUserInfo: () => userInfo.requestUserInfo(),
    infoConfigRequest: () => new ZRInfoConfigRequestTask().execute(),
    initialFbSdkTask: () => new ZRInitialFbSdkTask().execute(),
    cleanExpiredChatTask: () => new ZRCleanExpiredChatTask().execute(),
    navigateToNextPage: async () => {
      // The first page may create a video player; the cache size must be in place before that.
      await ZRPlayerCacheUtils.applyGlobalCacheSize();
      // Reading the record may fail (no record after a database failure): the stage fails then.
      const first = zrChooseFirstPage(ZRMethods.frozenRMUserObject());
      zrNavigation.reset(first.name, first.params);
    },
  };
}
