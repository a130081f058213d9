// Analytics runs on Android only; on web and under tests the start-up step just says so.
import { debugLog } from '../utils/log';

export async function startAnalytics(): Promise<void> {
  debugLog('[Analytics] not started on this platform');
}
