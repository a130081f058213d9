import type { AxiosResponse } from 'axios';

import { type JsonObject, RequestMethod, ZRRequestTask } from '../task/zr_request_task';
import { readTaskId } from './data_reads';

export enum ZRMakeVideoRequestType {
  /** A template's tab with its inputs. */
  general = 'general',
  /** A material type with free user input. */
  material = 'material',
}

/** Starts a video generation. Make one with `general(...)` or `material(...)`. */
export class ZRMakeVideoRequestTask extends ZRRequestTask {
  type: ZRMakeVideoRequestType | undefined;
  tabId: number | undefined;
  /** A JSON text made by the caller. */
  userInput: string | undefined;
  /** The storage bucket's name. */
  bucket: string | undefined;
  materialType: string | undefined;
  taskId: number | undefined;

  /** A template's tab: "tab_id", "user_input", "bucket". */
  static general(bucket: string | undefined, tabId: number, userInput: string | undefined): ZRMakeVideoRequestTask {
    const task = new ZRMakeVideoRequestTask();
    task.type = ZRMakeVideoRequestType.general;
    task.bucket = bucket;
    task.tabId = tabId;
    task.userInput = userInput;
    return task;
  }

  /** A material ("it2v", "extend_video"): "bucket", "user_input", "material_type". */
  static material(
    bucket: string | undefined,
    materialType: string | undefined,
    userInput: string | undefined,
  ): ZRMakeVideoRequestTask {
    const task = new ZRMakeVideoRequestTask();
    task.type = ZRMakeVideoRequestType.material;
    task.bucket = bucket;
    task.materialType = materialType;
    task.userInput = userInput;
    return task;
  }

  protected override clearResults(): void {
    this.taskId = undefined;
  }

  override get subUrl(): string {
    return '/api/v1/ai_video/make_video';
  }

  override get method(): RequestMethod {
    return RequestMethod.post;
  }

  override get requestBody(): JsonObject {
    if (this.type === ZRMakeVideoRequestType.material) {
      return {
        bucket: this.bucket ?? null,
        user_input: this.userInput ?? null,
        material_type: this.materialType ?? null,
      };
    }
    return { tab_id: this.tabId ?? null, user_input: this.userInput ?? null, bucket: this.bucket ?? null };
  }

  override async onResponse(response: AxiosResponse): Promise<void> {
    if (this.validateResponse(response)) this.taskId = readTaskId(this.data);
  }
}
