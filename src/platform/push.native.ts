// Push messaging platform (Firebase Cloud Messaging). Minimal until the
// messaging adapter lands: topic calls succeed without effect.
export function subscribeToTopic(_topic: string): Promise<void> {
  return Promise.resolve();
}

export function unsubscribeFromTopic(_topic: string): Promise<void> {
  return Promise.resolve();
}
