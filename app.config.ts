// Expo configuration: app.json plus the native set-up of push messaging and
// local notifications. GOOGLE_SERVICES_FILE (a path, never committed) turns
// on the Firebase plugins for an Android build; without it the app builds
// and runs with topic and token calls failing softly, but a release build
// without it stops unless TARVEX_NO_PUSH=1 (plugins/withPushGuard).
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
  const firebase: string[] = googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [];
  return {
    ...config,
    name: config.name ?? 'Tarvex',
    slug: config.slug ?? 'tarvex',
    android: {
      ...config.android,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    plugins: [
      // Manifest changes run from the last plugin named to the first: this
      // one, first, sees the meta-data that every plugin below writes.
      './plugins/withNotificationDefaultsWin',
      ...(config.plugins ?? []),
      ...firebase,
      // Small icon (`ic_notification` of the notification service) and large
      // icon (`ic_launcher`): the module draws every notification with these.
      ['expo-notifications', { color: '#1d3557', defaultChannel: 'MainChannel', icon: './src/assets/app/notification-icon.png' }],
      ['./plugins/withNotificationLargeIcon', { icon: './src/assets/app/notification-large-icon.png' }],
      // Backups leave out the secure store's token (device-to-device transfer
      // still runs on Android 12+ with allowBackup off).
      ['expo-secure-store', { configureAndroidBackup: true }],
      // The launch splash: the splash logo at the size and place the JS splash
      // draws it, on the JS splash's background (colors.background).
      ['expo-splash-screen', { image: './src/assets/image/logos.png', imageWidth: 110, resizeMode: 'contain', backgroundColor: '#EBEBEB' }],
      ['./plugins/withMainComponentName', { name: 'Tarvex' }],
      // R8 shrinks and obfuscates the release's code, kept by the rules the
      // libraries ship (React Native's, Expo modules', react-native-svg's).
      // Resource shrinking stays off: the JS bundle asks for its pictures by
      // name at run time, which the shrinker cannot see (docs/android.md).
      ['expo-build-properties', { android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: false } }],
      './plugins/withReleaseSigning',
      './plugins/withPushGuard',
    ],
  };
};
