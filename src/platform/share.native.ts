// The platform's share sheet (React Native's Share). Android's sheet carries
// only the message, so the link is added to it.
import { Share } from 'react-native';
import type { ShareAdapter, ShareContent, ShareOutcome } from './share.types';

function withLink(message: string, url: string): string {
  if (!url || message.includes(url)) return message;
  return message ? `${message}\n${url}` : url;
}

export async function shareContent({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ title, message: withLink(message, url) }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

// Held to the one signature of both sides.
void ({ shareContent } satisfies ShareAdapter);
