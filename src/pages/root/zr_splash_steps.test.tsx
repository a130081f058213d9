/*
 * Checks the navigation step of the real start-up steps: it waits for the video cache size, then
 * opens the page that the user record calls for. Navigation, cache and record are spied on, while
 * the registry is real, so the order of registering and opening can be seen.
 */
import { zrNavigation } from '../../utils/navigation';
import { ZRPlayerCacheUtils } from '../../utils/player_cache_utils';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRHomePageController } from '../controller/zr_home_page_controller';
import { ZRUserInfoController } from '../controller/zr_user_info_controller';
import { zrDefaultSplashSteps } from './zr_splash_steps';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

// The catalogue controller without its request and database.
jest.mock('../controller/zr_home_page_controller', () => {
  // Jest hoists the mock above the imports, so the factory has to load the base class itself.
  const { ZRController } = jest.requireActual('../../utils/registry');
  return { ZRHomePageController: class FakeHomePageController extends ZRController {} };
});

emptyRegistryPerTest();

const flush = () => new Promise((r) => setImmediate(r));

afterEach(() => {
  jest.restoreAllMocks();
  deleteRegistered();
});

/**
 * Only the field that zrChooseFirstPage reads is supplied, hence the cast.
 */
function userRecord(hasCompletedOnboarding: boolean) {
  jest
    .spyOn(ZRMethods, 'frozenRMUserObject')
    .mockReturnValue({ hasCompletedOnboarding } as ReturnType<typeof ZRMethods.frozenRMUserObject>);
}

test('the first page opens only once the video cache size is in place', async () => {
  let applied!: () => void;
  jest.spyOn(ZRPlayerCacheUtils, 'applyGlobalCacheSize').mockReturnValue(new Promise<void>((r) => (applied = r)));
  userRecord(true);
  const reset = jest.spyOn(zrNavigation, 'reset').mockImplementation(() => {});

  const navigated = zrDefaultSplashSteps(new ZRUserInfoController()).navigateToNextPage();
  // Gives a step that did not wait the chance to navigate, so that the next check means something.
  await flush();
  expect(reset).not.toHaveBeenCalled();
  applied();
  await navigated;
  expect(reset).toHaveBeenCalledWith('/ZRTabBarPage');
});

test.each([
  { onboarded: true, page: '/ZRTabBarPage', catalogueReady: true },
  { onboarded: false, page: '/ZRGuidePage', catalogueReady: false },
])(
  'onboarding done: $onboarded opens $page; the home catalogue is registered before it: $catalogueReady',
  async ({ onboarded, page, catalogueReady }) => {
    jest.spyOn(ZRPlayerCacheUtils, 'applyGlobalCacheSize').mockResolvedValue(undefined);
    userRecord(onboarded);
    // Filled inside the reset call, because looking afterwards could not tell whether the
    // controller was registered before or after it.
    const registeredAtReset: boolean[] = [];
    const reset = jest.spyOn(zrNavigation, 'reset').mockImplementation(() => {
      registeredAtReset.push(registry.isRegistered(ZRHomePageController));
    });

    await zrDefaultSplashSteps(new ZRUserInfoController()).navigateToNextPage();
    expect(reset.mock.calls.map(([name]) => name)).toEqual([page]);
    expect(registeredAtReset).toEqual([catalogueReady]);
  },
);
