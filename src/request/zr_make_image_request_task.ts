/*
 * Posts a prompt, a bucket name and optional photo references, and keeps the id of the generation
 * that the service starts. The inputs are read when the body is built, so changes made to the
 * fields before that still count.
 */
import type { AxiosResponse } from 'axios';

import { type JsonObject, RequestMethod, ZRRequestTask } from '../task/zr_request_task';
import { readTaskId } from './data_reads';

/** Starts an image generation from a prompt and optional uploaded photos. */
export class ZRMakeImageRequestTask extends ZRRequestTask {
  prompt: string | undefined;
  /** One {"bucket", "key"} entry per uploaded photo. */
  images: Record<string, string>[] | undefined;
  bucket: string | undefined;
  taskId: number | undefined;

  constructor(prompt: string | undefined, images: Record<string, string>[] | undefined, bucket: string | undefined) {
    super();
    this.prompt = prompt;
    this.images = images;
    this.bucket = bucket;
  }

  protected override clearResults(): void {
    this.taskId = undefined;
  }

  override get subUrl(): string {
    return '/api/v1/ai_video/make_image';
  }

  override get method(): RequestMethod {
    return RequestMethod.post;
  }

  override get requestBody(): JsonObject {
    const body: JsonObject = { prompt: this.prompt ?? null, bucket: this.bucket ?? null };
    // An empty list is left out like a missing one, while a missing prompt or bucket is sent as
    // null. Each entry is copied, so the body shares no objects with the caller.
    if (this.images !== undefined && this.images.length > 0) body.images = this.images.map((e) => ({ ...e }));
    return body;
  }

  override async onResponse(response: AxiosResponse): Promise<void> {
    if (this.validateResponse(response)) this.taskId = readTaskId(this.data);
  }
}
