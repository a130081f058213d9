import type { AxiosResponse } from 'axios';

import { isJsonObject } from '../models/json_fields';
import { type ZRFrozenUserRMModel, ZRUserRMModel, ZRUserRMModelExtension } from '../storage/zr_user_rm_model';
import { RequestMethod, ZRRequestTask } from '../task/zr_request_task';
import { debugLog } from '../utils/log';
import { ZRMethods } from '../utils/zr_methods';
import { errorText } from '../utils/error_text';

/** The user's account; copies it into the user record. */
export class ZRUserInfoRequestTask extends ZRRequestTask {
  /** The user record's frozen copy after the update, or undefined. */
  userRecord: ZRFrozenUserRMModel | undefined;

  protected override clearResults(): void {
    this.userRecord = undefined;
  }

  override get subUrl(): string {
    return '/api/v1/ai_video/user';
  }

  override get method(): RequestMethod {
    return RequestMethod.get;
  }

  override async onResponse(response: AxiosResponse): Promise<void> {
    if (!this.validateResponse(response)) {
      this.userRecord = undefined;
      return;
    }
    const data = isJsonObject(this.data) ? this.data : undefined;
    // Waited for, so that the record is written when `execute` completes. A failure here (the
    // database, or a wrong-typed account value that rolls the write back) stays in the record's
    // scope: the request itself still succeeded.
    try {
      await ZRMethods.databaseScope(
        (db) => {
          const record = ZRUserRMModel.find(db);
          if (record === undefined || data === undefined) {
            this.userRecord = undefined;
            return;
          }
          db.write(() => ZRUserRMModelExtension.update(record, data));
          this.userRecord = record.freeze();
        },
        [ZRUserRMModel.schema],
      );
    } catch (e) {
      this.userRecord = undefined;
      debugLog(`[ZRUserInfoRequestTask] user record not updated: ${errorText(e)}`);
    }
  }
}
