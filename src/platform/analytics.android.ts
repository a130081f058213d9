// Firebase Analytics on Android: the default app comes up natively from the deployment's
// google-services file; asking for the analytics instance starts collection. No events of our own.
import { getApp } from '@react-native-firebase/app';
import { getAnalytics } from '@react-native-firebase/analytics';

export async function startAnalytics(): Promise<void> {
  getAnalytics(getApp());
}
