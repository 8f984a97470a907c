// The `push_subscriptions` table: topics per push device id, with when the
// device was last seen (a subscription or an open stream).
import type { DB } from '../db';

export function pushSubscriptionsRepository(db: DB) {
  const known = db.prepare('SELECT 1 FROM push_subscriptions WHERE device = ? LIMIT 1');
  const exists = db.prepare('SELECT 1 FROM push_subscriptions WHERE device = ? AND topic = ?');
  const count = db.prepare<[string], number>('SELECT COUNT(*) FROM push_subscriptions WHERE device = ?').pluck();
  const insert = db.prepare('INSERT INTO push_subscriptions (device, topic, seen_at) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM push_subscriptions WHERE device = ? AND topic = ?');
  const topics = db.prepare<[string], string>('SELECT topic FROM push_subscriptions WHERE device = ? ORDER BY topic').pluck();
  const devices = db.prepare<[string], string>('SELECT device FROM push_subscriptions WHERE topic = ?').pluck();
  const touch = db.prepare('UPDATE push_subscriptions SET seen_at = ? WHERE device = ?');
  const prune = db.prepare(
    'DELETE FROM push_subscriptions WHERE rowid IN (SELECT rowid FROM push_subscriptions WHERE seen_at <= ? LIMIT ?)',
  );
  return {
    known: (device: string) => known.get(device) !== undefined,
    exists: (device: string, topic: string) => exists.get(device, topic) !== undefined,
    countOf: (device: string) => count.get(device)!,
    insert: (device: string, topic: string, now: number) => {
      insert.run(device, topic, now);
    },
    remove: (device: string, topic: string) => {
      remove.run(device, topic);
    },
    topicsOf: (device: string) => topics.all(device),
    devicesOf: (topic: string) => devices.all(topic),
    /** The device is seen now: its subscriptions are not idle. */
    touch: (device: string, now: number) => {
      touch.run(now, device);
    },
    /** Subscriptions of devices not seen since `idleBefore`, at most `limit`. */
    prune: (idleBefore: number, limit: number) => prune.run(idleBefore, limit).changes,
  };
}
