// Expo config plugin: the large icon of the app's notifications. The local
// notification module (expo-notifications) takes it from the manifest's
// meta-data `expo.modules.notifications.large_notification_icon`, for every
// notification, as it takes the small one from its own plugin's meta-data.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const META_DATA = 'expo.modules.notifications.large_notification_icon';
const RESOURCE = 'notification_large_icon';

const withNotificationLargeIcon = (config, { icon }) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      // A bitmap the module decodes as it is: drawable-nodpi, not scaled.
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable-nodpi');
      mkdirSync(dir, { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, icon), join(dir, `${RESOURCE}.png`));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, META_DATA, `@drawable/${RESOURCE}`, 'resource');
    return mod;
  });
};

module.exports = withNotificationLargeIcon;
