// The line over the loads kept on the device: when they were fetched.
import { toPersianDigits } from '../services/digits';
import { timeAgo } from '../services/time';

export const KEPT_AT_PREFIX = 'آخرین بارهای دریافت شده، ';

export function keptAtLine(at: number, now?: Date): string {
  return KEPT_AT_PREFIX + toPersianDigits(timeAgo(new Date(at).toISOString(), now));
}
