/*
 * Asks once for the state of the generation named by `taskId` and keeps it in `worksState`.
 * Nothing here repeats the request, so following a generation to its end is up to the caller.
 */
import type { AxiosResponse } from 'axios';

import { withWebResult, ZRWorksStateModel } from '../models';
import { isJsonObject } from '../models/json_fields';
import { RequestMethod, ZRRequestTask } from '../task/zr_request_task';

/** The state of one generation. */
export class ZRQueryVideoRequestTask extends ZRRequestTask {
  worksState: ZRWorksStateModel | undefined;

  constructor(readonly taskId: string) {
    super();
  }

  protected override clearResults(): void {
    this.worksState = undefined;
  }

  override get subUrl(): string {
    // Encoded so that an id can only ever name one path segment.
    return `/api/v1/ai_video/query_video/${encodeURIComponent(this.taskId)}`;
  }

  override get method(): RequestMethod {
    return RequestMethod.get;
  }

  override async onResponse(response: AxiosResponse): Promise<void> {
    if (this.validateResponse(response) && isJsonObject(this.data)) {
      // Passed through `withWebResult` like the rows of the works list, so both sources give
      // states in the same form.
      this.worksState = withWebResult(ZRWorksStateModel.fromJson(this.data));
    }
  }
}
