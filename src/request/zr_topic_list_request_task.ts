import type { AxiosResponse } from 'axios';

import { ZRTopicModel } from '../models';
import { isJsonObject } from '../models/json_fields';
import { RequestMethod, ZRRequestTask } from '../task/zr_request_task';

/** The topic catalogue. */
export class ZRTopicListRequestTask extends ZRRequestTask {
  /** Set by every handled answer: the topics, or an empty list when the answer had none. */
  topics: ZRTopicModel[] | undefined;

  protected override clearResults(): void {
    this.topics = undefined;
  }

  override get subUrl(): string {
    return 'api/v1/cds/ai_video/topic';
  }

  override get method(): RequestMethod {
    return RequestMethod.get;
  }

  override get requestQuery(): Record<string, string> {
    return { max_version: '2', env: 'dev' };
  }

  override async onResponse(response: AxiosResponse): Promise<void> {
    const data = this.validateResponse(response) ? this.data : undefined;
    if (!Array.isArray(data)) {
      this.topics = [];
      return;
    }
    // Elements that are not objects are skipped; a wrong-typed topic fails the whole list.
    this.topics = data.filter(isJsonObject).map((e) => ZRTopicModel.fromJson(e));
  }
}
