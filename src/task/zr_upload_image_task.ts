// Uploads one photo to the object store: prepares a JPEG file (compressing it unless a
// downloaded image is already small), fetches the bucket and temporary credentials, and PUTs the
// file under "<UUID><extension>" at the bucket's root. It never throws: every failure ends in
// `error`, and a run may be repeated (its outputs are cleared first).
import { ZRCos, type ZRCosClientError, type ZRCosServiceError, type ZRCosTransferManager } from '../cos/cos_client';
import { fetchWithTimeout, type ZRFetch } from '../cos/cos_types';
import { platformFetch } from '../cos/platform_fetch';
import type { ZRCosOssModel } from '../models';
import type { ZRImageCodec } from '../platform/image_codec_types';
import { platformImageCodec } from '../platform/platform_image_codec';
import { platformTempFiles } from '../platform/platform_temp_files';
import type { ZRTempFiles } from '../platform/temp_files_types';
import { ZRCosOssRequestTask } from '../request';
import { debugLog } from '../utils/log';
import { isWebAddress } from '../utils/web_address';
import { maskSecretText } from '../utils/secret_mask';
import {
  ZRImageCompressTask,
  ZRImageCompressType,
  ZR_UPLOAD_SIZE_LIMIT,
  type ZRPickedFile,
} from './zr_image_compress_task';
import { ZRTask } from './zr_task';
import { errorText } from '../utils/error_text';

/** The bucket request as this task uses it. */
export interface ZRCosOssRequestLike {
  execute(): Promise<unknown>;
  hasError: boolean;
  message?: string;
  cosOssModel?: ZRCosOssModel;
}

export interface ZRUploadImageDeps {
  files: ZRTempFiles;
  codec: ZRImageCodec;
  /** For downloading `inputUrl`. */
  fetch: ZRFetch;
  newCosOssRequest: () => ZRCosOssRequestLike;
  transferManager: () => ZRCosTransferManager;
  /** Longest a download of `inputUrl` may take. */
  downloadTimeoutMs: number;
}

const DOWNLOAD_TIMEOUT_MS = 60_000;

/** "<UUID><extension of the file name>", the extension from its last "." (none without one). */
export function zrObjectKey(uuid: string, path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return uuid + (dot >= 0 ? name.slice(dot) : '');
}

type UploadEnd =
  | { ok: true; header: Record<string, string>; result: unknown }
  | { ok: false; clientError: ZRCosClientError | null; serviceError: ZRCosServiceError | null };

export class ZRUploadImageTask extends ZRTask {
  inputBytes?: Uint8Array;
  inputFile?: ZRPickedFile;
  inputUrl?: string;

  error?: string;
  outputPath?: string;
  outputBytes?: Uint8Array;
  objectKey?: string;
  storageConfig?: ZRCosOssModel;

  private readonly injected: Partial<ZRUploadImageDeps>;

  constructor(deps: Partial<ZRUploadImageDeps> = {}) {
    super();
    this.injected = deps;
  }

  cleanOutput(): void {
    this.error = undefined;
    this.outputPath = undefined;
    this.outputBytes = undefined;
    this.objectKey = undefined;
    this.storageConfig = undefined;
  }

  /** Completes normally in every case; success is `error === undefined`. */
  async execute(): Promise<void> {
    try {
      await this.run();
    } catch (e) {
      // Nothing below should throw; if it does, the run still ends as a failure.
      this.objectKey = undefined;
      this.fail(`Upload failed: ${errorText(e)}`);
    } finally {
      // Sent or not, the prepared file is read no more: a run again prepares its own.
      if (this.outputPath !== undefined) await this.files.release(this.outputPath);
    }
  }

  private get files(): ZRTempFiles {
    return this.injected.files ?? platformTempFiles();
  }

  /** Failure texts can quote an answer or an SDK error: credentials in them never go further. */
  private fail(text: string, logLine: string = text): void {
    this.error = maskSecretText(text);
    debugLog(maskSecretText(logLine));
  }

  private async run(): Promise<void> {
    this.cleanOutput();

    if (this.inputUrl !== undefined) {
      // The address comes from a stored answer: on the device a "file:" URL would be read from
      // disk and its bytes uploaded.
      if (!isWebAddress(this.inputUrl)) {
        this.fail('网络图片下载失败: not an http(s) address');
        return;
      }
      let bytes: Uint8Array;
      try {
        bytes = await this.download(this.inputUrl);
      } catch (e) {
        this.fail(`网络图片下载失败: ${errorText(e)}`);
        return;
      }
      this.inputBytes = bytes;
      if (bytes.length < ZR_UPLOAD_SIZE_LIMIT) {
        // Small enough: uploaded as downloaded, whatever its format.
        const path = this.files.newJpegPath();
        await this.files.writeBytes(path, bytes);
        this.outputBytes = bytes;
        this.outputPath = path;
      }
    }

    if (this.outputBytes === undefined) {
      const compress = new ZRImageCompressTask({
        codec: this.injected.codec ?? platformImageCodec(),
        files: this.files,
      });
      compress.type = ZRImageCompressType.common;
      compress.inputBytes = this.inputBytes;
      compress.inputFile = this.inputFile;
      try {
        await compress.execute();
      } catch (e) {
        this.fail(`Image compression failed: ${errorText(e)}`);
        return;
      }
      this.outputPath = compress.outputPath;
      this.outputBytes = await compress.getOutputImageBytes();
      debugLog(`Image compressed: ${this.outputPath}, bytes: ${this.outputBytes?.length ?? 0}`);
    }

    const request = this.injected.newCosOssRequest ? this.injected.newCosOssRequest() : new ZRCosOssRequestTask();
    await request.execute();
    this.storageConfig = request.cosOssModel;
    if (request.hasError) {
      const text = request.message || 'Failed to get COS configuration';
      this.fail(text, `获取COS配置失败: ${text}`);
      return;
    }
    const model = request.cosOssModel;
    if (!model) {
      this.fail('Invalid COS configuration', 'COS配置无效');
      return;
    }
    if (this.outputPath === undefined || !(await this.files.exists(this.outputPath))) {
      this.fail('No image file found to upload', '未找到可上传的图片文件');
      return;
    }

    const key = zrObjectKey(this.files.randomUUID(), this.outputPath);
    let ended: Promise<UploadEnd>;
    try {
      const manager = this.injected.transferManager
        ? this.injected.transferManager()
        : ZRCos.getDefaultTransferManager();
      let settle!: (end: UploadEnd) => void;
      ended = new Promise<UploadEnd>((resolve) => (settle = resolve));
      await manager.upload(
        {
          bucket: model.bucketName ?? '',
          key,
          filePath: this.outputPath,
          region: model.region,
          credentials: {
            tmpSecretId: model.tmpSecretId ?? '',
            tmpSecretKey: model.tmpSecretKey ?? '',
            sessionToken: model.sessionToken ?? '',
            startTime: model.startTime ?? 0,
            expiredTime: model.expiredTime ?? 0,
          },
        },
        {
          success: (header, result) => settle({ ok: true, header, result }),
          fail: (clientError, serviceError) => settle({ ok: false, clientError, serviceError }),
        },
      );
    } catch (e) {
      this.fail(`COS upload exception: ${errorText(e)}`, `COS上传异常: ${errorText(e)}`);
      return;
    }

    const end = await ended;
    if (end.ok) {
      debugLog(`COS上传成功 result: ${JSON.stringify(end.result)}`);
      debugLog(`COS上传成功 header: ${JSON.stringify(end.header)}`);
      this.objectKey = key;
    } else {
      const detail = end.clientError?.message || end.serviceError?.errorMessage || '';
      this.fail(`COS upload failed: ${detail}`, `COS上传失败: ${detail}`);
    }
  }

  private async download(url: string): Promise<Uint8Array> {
    const fetch = this.injected.fetch ?? platformFetch();
    const timeoutMs = this.injected.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS;
    return fetchWithTimeout(fetch, timeoutMs, url, { method: 'GET' }, async (res) => {
      if (res.status !== 200) {
        await res.arrayBuffer().catch(() => undefined);
        throw new Error(`HTTP ${res.status}`);
      }
      return new Uint8Array(await res.arrayBuffer());
    });
  }
}
