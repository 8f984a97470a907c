// The topic scheme: every device on `All`; a signed-in driver's device on
// the topic of his home province and main truck model.
import { logger } from '../base/logger';
import { subscribeToTopic, unsubscribeFromTopic } from '../platform/push';
import type { DriverProfile } from './records';

export const ALL_TOPIC = 'All';
export const provinceTruckTopic = (provinceId: number, truckModelId: number) => `${provinceId}os_${truckModelId}tr`;
export const provinceTopic = (provinceId: number) => `${provinceId}os`;

export interface TopicIds {
  provinceId?: number;
  truckModelId?: number;
}

/** Province of the home city and the main truck model, from one `driver` answer. */
export function topicIdsOf(profile: DriverProfile | null | undefined): TopicIds {
  return {
    provinceId: profile?.driver?.driver?.city?.get_province?.id ?? undefined,
    truckModelId: profile?.main_truck_model?.id ?? undefined,
  };
}

export function subscribeAll(): void {
  subscribeToTopic(ALL_TOPIC).then(
    () => logger.debug('topics', 'subscribed', ALL_TOPIC),
    (e: unknown) => logger.warn('topics', 'subscribe failed', ALL_TOPIC, e),
  );
}

const logUnsubscribe = (p: Promise<void>) =>
  p.then(
    () => logger.debug('topics', 'unsubscribed'),
    (e: unknown) => logger.warn('topics', e),
  );

/**
 * Drops the province-only topic and joins the province-and-truck topic.
 * Both calls are issued at once, in this order, without waiting. A driver
 * without a main truck model has no such topic: then nothing is subscribed.
 */
export function subscribeDriverTopic(profile: DriverProfile | null | undefined): void {
  const { provinceId, truckModelId } = topicIdsOf(profile);
  if (provinceId == null) return;
  void logUnsubscribe(unsubscribeFromTopic(provinceTopic(provinceId)));
  if (truckModelId == null) return;
  const topic = provinceTruckTopic(provinceId, truckModelId);
  subscribeToTopic(topic).then(
    () => logger.debug('topics', 'subscribed', topic),
    (e: unknown) => logger.warn('topics', 'subscribe failed', topic, e),
  );
}

/** Leaves the topics of a profile loaded earlier (nothing when none was loaded). */
export function unsubscribeDriverTopics(ids: TopicIds | null | undefined): void {
  if (!ids || ids.provinceId == null) return;
  if (ids.truckModelId != null) void logUnsubscribe(unsubscribeFromTopic(provinceTruckTopic(ids.provinceId, ids.truckModelId)));
  void logUnsubscribe(unsubscribeFromTopic(provinceTopic(ids.provinceId)));
}
