// Firebase Analytics on Android: the default app comes up natively from the deployment's
// google-services file; asking for the analytics instance starts collection. No events of our own.
// The modules load inside the call: a build without the Firebase config has no native side, and
// that must fail this step (which logs and goes on), not the app's start.
export async function startAnalytics(): Promise<void> {
  const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const { getAnalytics } =
    require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  getAnalytics(getApp());
}
