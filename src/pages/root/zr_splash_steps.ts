// The real steps of the splash page's start-up sequence.
import { ZRCos } from '../../cos/cos_client';
import { ZRCosOssModel } from '../../models';
import { ZRCosOssRequestTask, ZRInfoConfigRequestTask, ZRUserInfoRequestTask } from '../../request';
import { ZRCleanExpiredChatTask } from '../../task/zr_clean_expired_chat_task';
import { ZRInitialAppTask, ZRInitialFbSdkTask } from '../../task/zr_initial_app_task';
import { zrDefaultInitialAppSteps } from '../../task/zr_initial_app_steps';
import { ZRInitialCosSDKTask } from '../../task/zr_initial_cos_sdk_task';
import { zrNavigation } from '../../utils/navigation';
import { ZRPlayerCacheUtils } from '../../utils/player_cache_utils';
import { ZRMethods } from '../../utils/zr_methods';
import type { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { zrOpenTabBarPage } from './zr_open_tab_bar_page';
import { zrChooseFirstPage, type ZRSplashSteps } from './zr_splash_sequence';

/**
 * Loads the code of the three start-up requests and of the object-storage client while the
 * start-up task waits for the database: in the browser a module is evaluated at its first use,
 * which would otherwise fall between the database and the first request.
 */
function loadRequestCodeWhenIdle(): void {
  whenIdle(() => void [ZRCosOssRequestTask, ZRUserInfoRequestTask, ZRInfoConfigRequestTask, ZRCosOssModel, ZRCos]);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 50 });
  else setTimeout(run, 0);
}

export function zrDefaultSplashSteps(userInfo: ZRUserInfoController): ZRSplashSteps {
  return {
    initialAppTask: () => {
      const running = new ZRInitialAppTask(zrDefaultInitialAppSteps()).execute();
      loadRequestCodeWhenIdle();
      return running;
    },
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
      if (first.name === '/ZRTabBarPage') zrOpenTabBarPage();
      else zrNavigation.reset(first.name, first.params);
    },
  };
}
