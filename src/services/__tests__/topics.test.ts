/*
 * Checks which push topics a driver's device joins and leaves as the profile changes. The fake
 * push module notes each call in `topicCalls` and keeps it pending until `settleTopics` ends it,
 * so the tests see the order of issue apart from the outcome. Failures are looked for as warnings
 * in the captured log.
 */
import { captureLog, warnings, type Logged } from '../../test/logCapture';
import { resetPushFakes, settleTopics, topicCalls } from '../../test/pushFakes';
import type { DriverProfile } from '../records';
import { subscribeAll, subscribeDriverTopic, topicIdsOf, unsubscribeDriverTopics } from '../topics';

jest.mock('../../platform/push', () => jest.requireActual('../../test/pushFakes').fakePush);

/**
 * Builds just the parts the topics come from: the province id inside the city, and the id of the
 * main truck model. 8 and 23 give `8os` and `8os_23tr`.
 */
const profile = (provinceId: number, truckModelId: number | null): DriverProfile => ({
  user: { full_name: 'راننده', cell: '09120000000' },
  driver: { driver: { city: { id: 1, name: 'شهر', get_province: { id: provinceId, name: 'استان' } } as never, truck_model: null } },
  main_truck_model: truckModelId == null ? null : ({ id: truckModelId, full_name: 'کامیون' } as never),
});

/**
 * A timer runs after the promise callbacks already queued, so handlers of settled calls have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let logged: Logged[];

beforeEach(() => {
  jest.restoreAllMocks();
  resetPushFakes();
  logged = captureLog();
});

describe('topics after a profile read', () => {
  it('drops the province topic and joins the province-and-truck one, both issued without waiting', () => {
    subscribeDriverTopic(profile(8, 23));
    // Both calls are out before either has completed.
    expect(topicCalls).toEqual(['unsubscribe 8os', 'subscribe 8os_23tr']);
  });

  it('a profile update from 8/23 to 5/23 leaves the old topics, then joins the new one', () => {
    // The ids are taken from the old profile, before the new one replaces it.
    const before = topicIdsOf(profile(8, 23));
    unsubscribeDriverTopics(before);
    subscribeDriverTopic(profile(5, 23));
    expect(topicCalls).toEqual(['unsubscribe 8os_23tr', 'unsubscribe 8os', 'unsubscribe 5os', 'subscribe 5os_23tr']);
  });

  it('a driver without a main truck model joins no province-and-truck topic', () => {
    subscribeDriverTopic(profile(8, null));
    // The prefix does not match `unsubscribe` entries, so leaving a topic is still allowed here.
    expect(topicCalls.filter((c) => c.startsWith('subscribe'))).toEqual([]);
  });

  it('nothing to leave when no profile was loaded', () => {
    unsubscribeDriverTopics(null);
    unsubscribeDriverTopics({});
    expect(topicCalls).toEqual([]);
  });

  // Two calls are pending, one leaving and one joining, so a failure gives two warnings.
  it.each([
    [true, 0],
    [false, 2],
  ])('a settled call never rejects unhandled; each failure is a warning (success %p)', async (ok, failures) => {
    subscribeDriverTopic(profile(8, 23));
    settleTopics(ok);
    await flush();
    expect(warnings(logged)).toHaveLength(failures);
  });

  it('every device joins All', () => {
    subscribeAll();
    expect(topicCalls).toEqual(['subscribe All']);
  });
});
