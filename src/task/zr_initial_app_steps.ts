// The real steps of the start-up task. Kept apart from the task so that tests of the stage logic
// load none of the modules behind them.
import { ZRDowloadController } from '../download';
import { ZREnvDeviceInfo } from '../utils/env_device_info';
import type { ZRInitialAppSteps } from './zr_initial_app_task';
import { InitialFirebaseTask, ZRInitialDownloaderTask } from './zr_initial_app_task';
import { ZRInitialDBTask } from './zr_initial_db_task';

export function zrDefaultInitialAppSteps(): ZRInitialAppSteps {
  return {
    loadDeviceInfo: () => ZREnvDeviceInfo.loadDeviceInfo(),
    initialDbTask: () => new ZRInitialDBTask().execute(),
    initialDownloaderTask: () => new ZRInitialDownloaderTask().execute(),
    initialFirebaseTask: () => new InitialFirebaseTask().execute(),
    initDownloader: () => ZRDowloadController.instance.initDownloader(),
  };
}
