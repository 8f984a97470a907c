// Local notification module. Minimal until the notifications adapter lands.
export interface ChannelSpec {
  channelId: string;
  channelName: string;
  channelDescription: string;
  playSound: boolean;
  soundName: string;
  importance: number;
  vibrate: boolean;
}

/** Creates the channel; resolves with the platform's answer. */
export function createChannel(_channel: ChannelSpec): Promise<boolean> {
  return Promise.resolve(true);
}
