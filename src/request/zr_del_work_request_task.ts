import { RequestMethod, ZRRequestTask } from '../task/zr_request_task';

/** Deletes one work; success is a passed check. */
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
}
