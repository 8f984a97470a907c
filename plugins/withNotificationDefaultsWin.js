// Expo config plugin: the app's own defaults for notifications that Firebase
// draws (channel and colour) win over the ones the messaging library's
// manifest declares with build placeholders. Android's manifest merger stops
// a build at an attribute that two manifests set to different values unless
// the app's element says `tools:replace`; the plugins that write these
// meta-data (expo-notifications, the messaging library's own) do not.
const { withAndroidManifest } = require('expo/config-plugins');

/** The meta-data the messaging library also declares, with the attribute each sets. */
const LIBRARY_DEFAULTS = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

/** Adds `tools:replace` to the app's meta-data that the messaging library declares too (the manifest in place). */
function letAppDefaultsWin(manifest) {
  const application = manifest.manifest.application?.[0];
  let changed = false;
  for (const item of application?.['meta-data'] ?? []) {
    const attribute = LIBRARY_DEFAULTS[item.$['android:name']];
    if (!attribute || item.$[attribute] == null) continue;
    const replaced = new Set((item.$['tools:replace'] ?? '').split(',').map((s) => s.trim()).filter(Boolean));
    replaced.add(attribute);
    item.$['tools:replace'] = [...replaced].join(',');
    changed = true;
  }
  if (changed) manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  return manifest;
}

const withNotificationDefaultsWin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = letAppDefaultsWin(mod.modResults);
    return mod;
  });

module.exports = withNotificationDefaultsWin;
module.exports.letAppDefaultsWin = letAppDefaultsWin;
