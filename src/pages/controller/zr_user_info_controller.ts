// The user's account information for the whole app, refreshed from the service on demand.

import { observable, runInAction, type IObservableValue } from 'mobx';

import type { ZRUserInfoModel } from '../../models';
import { ZRUserInfoRequestTask } from '../../request/zr_user_info_request_task';
import { ZRUserRMModelExtension } from '../../storage/zr_user_rm_model';
import { debugLog } from '../../utils/log';
import { ZRController } from '../../utils/registry';

export class ZRUserInfoController extends ZRController {
  /** Notifies only when the account really changes. */
  private readonly _userInfo: IObservableValue<ZRUserInfoModel | undefined> = observable.box<
    ZRUserInfoModel | undefined
  >(undefined, { deep: false, equals: (a, b) => a === b || (a !== undefined && b !== undefined && a.equals(b)) });

  get userInfo(): ZRUserInfoModel | undefined {
    return this._userInfo.get();
  }

  /** Asks the service for the account; a failure keeps what is shown. Never fails. */
  async requestUserInfo(): Promise<void> {
    try {
      const task = new ZRUserInfoRequestTask();
      await task.execute();
      const record = task.userRecord;
      if (record) {
        const info = ZRUserRMModelExtension.userInfoModel(record);
        runInAction(() => this._userInfo.set(info));
      }
    } catch (e) {
      debugLog(`[ZRUserInfoController] user information not refreshed: ${String(e)}`);
    }
  }
}
