import type { AxiosResponse } from 'axios';

import { withWebResult, ZRWorksStateModel } from '../models';
import { int, isJsonObject, modelList, readOptional } from '../models/json_fields';
import { RequestMethod, ZRRequestTask } from '../task/zr_request_task';

/** Every row must be an object, each read as a work state. */
const worksRows = modelList((json) => withWebResult(ZRWorksStateModel.fromJson(json)));

/** One page of the user's works. */
export class ZRWorksRequestTask extends ZRRequestTask {
  pageSize: number | undefined;
  pageNum: number | undefined;
  rows: ZRWorksStateModel[] = [];
  total = 0;

  protected override clearResults(): void {
    this.rows = [];
    this.total = 0;
  }

  override get subUrl(): string {
    return '/api/v1/ai_video/portfolio_list';
  }

  override get method(): RequestMethod {
    return RequestMethod.get;
  }

  override get requestQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    if (this.pageSize !== undefined) query.page_size = String(this.pageSize);
    if (this.pageNum !== undefined) query.page_num = String(this.pageNum);
    return query;
  }

  override async onResponse(response: AxiosResponse): Promise<void> {
    if (!this.validateResponse(response)) return;
    const data = this.data;
    if (!isJsonObject(data)) {
      // No page in the answer: not recorded as a failure; callers see the empty list.
      this.buildError();
      return;
    }
    // Both read before either is set: a wrong type in one leaves both as they were.
    const total = readOptional(int, data.total, '"total"') ?? 0;
    const rows = readOptional(worksRows, data.rows, '"rows"') ?? [];
    this.rows = [...rows];
    this.total = total;
  }
}
