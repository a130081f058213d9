import type { AxiosResponse } from 'axios';

import { isJsonObject } from '../models/json_fields';
import { RequestMethod, ZRRequestTask } from '../task/zr_request_task';

/** Deletes one work; success is an envelope with "code" 200. */
export class ZRDelWorkRequestTask extends ZRRequestTask {
  constructor(readonly workId: string) {
    super();
  }

  override get subUrl(): string {
    // Encoded so that an id can only ever name one path segment.
    return `/api/v1/ai_video/task/${encodeURIComponent(this.workId)}`;
  }

  override get method(): RequestMethod {
    return RequestMethod.delete;
  }

  /** Done only when the service says so in an envelope: any other JSON counts for nothing. */
  override async onResponse(response: AxiosResponse): Promise<void> {
    if (this.validateResponse(response) && !isJsonObject(response.data)) {
      this.hasError = true;
      this.message = undefined;
    }
  }
}
