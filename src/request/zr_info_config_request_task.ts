import type { AxiosResponse } from 'axios';

import { isJsonObject } from '../models/json_fields';
import { RequestMethod, ZRRequestTask } from '../task/zr_request_task';
import { debugLog } from '../utils/log';
import { ZRMethods } from '../utils/zr_methods';
import { errorText } from '../utils/error_text';

/** The app configuration; stored whole as JSON text in the user record, decoded when read. */
export class ZRInfoConfigRequestTask extends ZRRequestTask {
  override get subUrl(): string {
    return '/api/v1/ai_video/config';
  }

  override get method(): RequestMethod {
    return RequestMethod.get;
  }

  override async onResponse(response: AxiosResponse): Promise<void> {
    if (!this.validateResponse(response) || !isJsonObject(this.data)) return;
    const text = JSON.stringify(this.data);
    // Waited for, so that readers right after `execute` see the new configuration. A database
    // failure stays here: the request itself succeeded.
    try {
      await ZRMethods.rmUserObjectScope((db, record) => {
        db.write(() => {
          record.infoConfigJsonData = text;
        });
        debugLog('[ZRInfoConfigRequestTask] app configuration updated in the database');
      });
    } catch (e) {
      debugLog(`[ZRInfoConfigRequestTask] app configuration not stored: ${errorText(e)}`);
    }
  }
}
