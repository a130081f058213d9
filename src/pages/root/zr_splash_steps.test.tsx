import { zrNavigation } from '../../utils/navigation';
import { ZRPlayerCacheUtils } from '../../utils/player_cache_utils';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { zrDefaultSplashSteps } from './zr_splash_steps';

const flush = () => new Promise((r) => setImmediate(r));

afterEach(() => jest.restoreAllMocks());

test('the first page opens only once the video cache size is in place', async () => {
  let applied!: () => void;
  jest.spyOn(ZRPlayerCacheUtils, 'applyGlobalCacheSize').mockReturnValue(new Promise<void>((r) => (applied = r)));
  jest
    .spyOn(ZRMethods, 'frozenRMUserObject')
    .mockReturnValue({ hasCompletedOnboarding: true } as ReturnType<typeof ZRMethods.frozenRMUserObject>);
  const reset = jest.spyOn(zrNavigation, 'reset').mockImplementation(() => {});

  const navigated = zrDefaultSplashSteps(new ZRUserInfoController()).navigateToNextPage();
  await flush();
  expect(reset).not.toHaveBeenCalled();
  applied();
  await navigated;
  expect(reset).toHaveBeenCalledWith('/ZRTabBarPage', undefined);
});
