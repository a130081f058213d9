// Test support: the local stand-in with the app's request client pointed at it, and works made
// the way the app makes them (a signed upload, then a template generation).
import { type DevService, startDevService } from '../dev-service/server';
import { callApi, putObject, type Credentials } from '../dev-service/test_support';
import { config } from '../src/config';
import { ZREnvDeviceInfo } from '../src/utils/env_device_info';

export const standInDevice = 'works-test-device';

export interface WorksStandIn {
  service: DevService;
  /** Starts a template video generation and returns its task id. */
  makeVideo(): Promise<number>;
  /** Waits until the stand-in reports the task as finished. */
  waitFinished(taskId: number): Promise<void>;
}

export async function startWorksStandIn(generationMs: number): Promise<WorksStandIn> {
  const service = await startDevService({ generationMs });
  config.apiBaseUrl = service.url;
  config.signTimeStepMs = 60_000;
  Object.assign(ZREnvDeviceInfo, {
    appName: 'Qelo AI',
    countryCode: 'US',
    languageCode: 'en_US',
    deviceId: standInDevice,
    appVersion: '1.0.0',
  });
  const call = (path: string, body?: unknown) => callApi(service.url, path, { deviceCode: standInDevice, body });
  return {
    service,
    async makeVideo() {
      const cred = (await call('/api/v1/ai_video/bucket')).json.data as Credentials;
      const key = `${Math.random().toString(16).slice(2)}-photo.jpg`;
      const put = await putObject(service.url, cred, key, Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]));
      if (put.status !== 200) throw new Error(`upload refused: ${put.text}`);
      const made = await call('/api/v1/ai_video/make_video', {
        tab_id: 2001,
        user_input: JSON.stringify({ image_key: key }),
        bucket: cred.bucket_name,
      });
      const id = made.json?.data?.task_id;
      if (typeof id !== 'number') throw new Error(`make refused: ${made.text}`);
      return id;
    },
    async waitFinished(taskId) {
      for (let i = 0; i < 100; i++) {
        const a = await call(`/api/v1/ai_video/query_video/${taskId}`);
        if (a.json?.data?.status === 2) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`task ${taskId} did not finish`);
    },
  };
}
