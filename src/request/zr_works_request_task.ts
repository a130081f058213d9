import type { AxiosResponse } from 'axios';

import { ZRWorksStateModel } from '../models';
import { ZRJsonTypeError } from '../models/json_error';
import { isJsonObject, RequestMethod, ZRRequestTask } from '../task/zr_request_task';
import { kindOf, readOptionalInteger } from './data_reads';

/** One page of the user's works. */
export class ZRWorksRequestTask extends ZRRequestTask {
  pageSize: number | undefined;
  pageNum: number | undefined;
  rows: ZRWorksStateModel[] = [];
  total = 0;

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
    const total = readOptionalInteger(data.total, '"total"') ?? 0;
    const rawRows = data.rows ?? [];
    if (!Array.isArray(rawRows)) throw new ZRJsonTypeError(`"rows": expected an array, got ${kindOf(rawRows)}`);
    const rows = rawRows.map((e, i) => {
      if (!isJsonObject(e)) throw new ZRJsonTypeError(`"rows"[${i}]: expected an object, got ${kindOf(e)}`);
      return ZRWorksStateModel.fromJson(e);
    });
    this.rows = rows;
    this.total = total;
  }
}
