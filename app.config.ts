import type { ExpoConfig } from 'expo/config';

// The dark look is applied page by page; the app itself follows the system theme.
const config: ExpoConfig = {
  name: 'Qelo AI',
  slug: 'qelo-ai',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#000000',
  platforms: ['android', 'web'],
  android: {
    package: 'ai.qelo.app',
    versionCode: 1,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Added by libraries for features the app never uses: recording, drawing over other apps, audio.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_AUDIO',
    ],
    ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // Lets the system bars and the root background follow userInterfaceStyle and backgroundColor.
    'expo-system-ui',
    'expo-sqlite',
    'expo-video',
    // Lets React Native lay the pages out right to left when the system's language is written so.
    // The plugin reads this option over `extra.supportsRTL`; it becomes a string resource that the
    // module turns into I18nManager.allowRTL(true) at every start, before the JS runs.
    ['expo-localization', { supportsRTL: true }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Qelo AI uses your photos to make videos.',
        cameraPermission: 'Qelo AI uses the camera to take photos for your videos.',
        // The picker only takes photos, never videos with sound.
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        savePhotosPermission: 'Qelo AI saves your videos and images to the album.',
        isAccessMediaLocationEnabled: false,
      },
    ],
    './plugins/with_mail_query.js',
    ...(process.env.GOOGLE_SERVICES_JSON ? ['@react-native-firebase/app'] : []),
  ],
};

export default config;
