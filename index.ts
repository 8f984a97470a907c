// Entry: runs at every load of the app, with a window or only to handle a
// push message that arrived while the app was not running.
import type { ComponentType } from 'react';
import { logger } from './src/base/logger';
import { forbidRTL } from './src/platform/layoutDirection';
import { keepNativeSplash } from './src/platform/nativeSplash';
import { registerApp } from './src/platform/registerApp';
import { installBackgroundMessageHandler } from './src/services/fcmService';
import { MAIN_CHANNEL, createChannel } from './src/services/localNotificationService';
import { lateRoot } from './src/shell/lateRoot';
import { guardedRoot } from './src/shell/RootErrorBoundary';

// 1. The app lays itself out right to left by its own styles. The launch
// splash stays until the JS splash is laid out over it (at most a bound).
forbidRTL();
keepNativeSplash();

// 2. The notification channel.
createChannel(MAIN_CHANNEL).then(
  (created) => logger.debug('entry', `createChannel returned '${created}'`),
  (e: unknown) => logger.warn('entry', e),
);
installBackgroundMessageHandler();

// 3. The root component, under the app's registration name. It is loaded
// (and the theme with it) once the system's contrast setting is known; a
// failure to draw it shows a message with a way to start again.
registerApp(
  'Tarvex',
  guardedRoot(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    lateRoot(() => (require('./src/shell/RootNavigator') as { default: ComponentType }).default),
  ),
);
