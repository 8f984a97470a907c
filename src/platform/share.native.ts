// The platform's share sheet (React Native's Share). Android's sheet carries
// only the message, so the link is added to it there.
import { Platform, Share } from 'react-native';
import type { ShareContent, ShareOutcome } from './share.types';

export function withLink(message: string, url: string): string {
  if (!url || message.includes(url)) return message;
  return message ? `${message}\n${url}` : url;
}

export async function shareContent({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  const result =
    Platform.OS === 'android'
      ? await Share.share({ title, message: withLink(message, url) }, { dialogTitle: title })
      : await Share.share({ title, message, url });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
