/*
 * Fetches the storage bucket and its temporary credentials with a GET. The answer becomes
 * `cosOssModel` only when it validates and its data is a JSON object; otherwise the field is left
 * alone.
 */
import type { AxiosResponse } from 'axios';

import { ZRCosOssModel } from '../models';
import { isJsonObject } from '../models/json_fields';
import { RequestMethod, ZRRequestTask } from '../task/zr_request_task';
import { rememberSecretValues } from '../utils/secret_mask';

/** The object-storage bucket and its temporary credentials. */
export class ZRCosOssRequestTask extends ZRRequestTask {
  cosOssModel: ZRCosOssModel | undefined;

  protected override clearResults(): void {
    this.cosOssModel = undefined;
  }

  override get subUrl(): string {
    return '/api/v1/ai_video/bucket';
  }

  override get method(): RequestMethod {
    return RequestMethod.get;
  }

  override async onResponse(response: AxiosResponse): Promise<void> {
    if (this.validateResponse(response) && isJsonObject(this.data)) {
      const model = ZRCosOssModel.fromJson(this.data);
      // Registered before the model is published, so nobody can read the credentials here before
      // the mask has them.
      rememberSecretValues(model.tmpSecretId, model.tmpSecretKey, model.sessionToken);
      this.cosOssModel = model;
    }
  }
}
