// Start-up of the object-storage client: fetch a bucket and register the default service and
// transfer manager for its region, with the credential provider below. Retries every three
// seconds, at most 30 attempts; it never throws, and uploads fail until it has succeeded.
import { ZRCos } from '../cos/cos_client';
import { type ZRCosCredentialProvider, type ZRSessionCredentials } from '../cos/cos_types';
import type { ZRCosOssModel } from '../models';
import { ZRCosOssRequestTask } from '../request';
import { debugLog } from '../utils/log';
import { maskSecretText } from '../utils/secret_mask';
import type { ZRCosOssRequestLike } from './zr_upload_image_task';
import { ZRTask } from './zr_task';
import { delay } from '../utils/delay';
import { errorText } from '../utils/error_text';

/** The credential provider given to the client: the bucket answer that first initialised it. */
export class ZRFetchCredentials implements ZRCosCredentialProvider {
  constructor(
    readonly model: ZRCosOssModel,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  async fetchSessionCredentials(): Promise<ZRSessionCredentials> {
    const now = this.nowSeconds();
    return {
      tmpSecretId: this.model.tmpSecretId ?? '',
      tmpSecretKey: this.model.tmpSecretKey ?? '',
      sessionToken: this.model.sessionToken ?? '',
      startTime: this.model.startTime ?? now,
      expiredTime: this.model.expiredTime ?? now + 3600,
    };
  }
}

export interface ZRInitialCosSDKDeps {
  newCosOssRequest: () => ZRCosOssRequestLike;
  delay: (ms: number) => Promise<void>;
}

export const ZR_COS_INIT_ATTEMPTS = 30;
export const ZR_COS_INIT_RETRY_MS = 3000;

export class ZRInitialCosSDKTask extends ZRTask {
  private readonly deps: ZRInitialCosSDKDeps;

  constructor(deps: Partial<ZRInitialCosSDKDeps> = {}) {
    super();
    this.deps = {
      newCosOssRequest: deps.newCosOssRequest ?? (() => new ZRCosOssRequestTask()),
      delay: deps.delay ?? delay,
    };
  }

  async execute(): Promise<void> {
    let failed = 0;
    while (failed < ZR_COS_INIT_ATTEMPTS) {
      let thrown: { error: unknown } | undefined;
      try {
        const request = this.deps.newCosOssRequest();
        await request.execute();
        const m = request.cosOssModel;
        if (m && typeof m.region === 'string' && m.region !== '') {
          const serviceConfig = { region: m.region, isHttps: true, accelerate: true };
          ZRCos.initWithSessionCredential(new ZRFetchCredentials(m));
          ZRCos.registerDefaultService(serviceConfig);
          ZRCos.registerDefaultTransferManager(serviceConfig);
          debugLog('【COS】COS Service registered successfully');
          return;
        }
      } catch (error) {
        thrown = { error };
      }
      await this.deps.delay(ZR_COS_INIT_RETRY_MS).catch(() => undefined);
      failed += 1;
      if (thrown) {
        debugLog(maskSecretText(`【COS】COS SDK init failed, retrying... (${failed}) ${errorText(thrown.error)}`));
      }
    }
  }
}
