// Local notification service. Minimal until the notifications service lands.
import { createChannel, type ChannelSpec } from '../platform/localNotifications';

export const MAIN_CHANNEL: ChannelSpec = {
  channelId: 'MainChannel',
  channelName: 'MainChannel',
  channelDescription: 'A channel to categorise your notifications',
  playSound: false,
  soundName: 'default',
  importance: 4,
  vibrate: true,
};

export { createChannel };

type Handler = (data: Record<string, unknown>) => void;

export const localNotificationService = {
  configure(_handler: Handler): void {},
  unregister(): void {},
};
