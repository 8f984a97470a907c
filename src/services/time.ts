// Relative times in Persian ("3 ساعت پیش"): dayjs with the modern Persian
// locale, set up once when this module is loaded. A relative time needs no
// calendar: both ends stay Gregorian (a Jalali date measured against a
// Gregorian one is years off).
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/fa';

dayjs.extend(relativeTime);

/**
 * How long ago a date-time text of the service lies, in Persian; empty when
 * it cannot be read. A span of time reads the same in every calendar, so it
 * is measured on the plain date: measured on Jalali dates, spans of months
 * and years come out wrong ("در 9 سال" for two months ago), and each card
 * pays for the conversion.
 */
export function timeAgo(dateTime: string | null | undefined, now?: Date): string {
  if (!dateTime) return '';
  // Read in the Persian locale at once: `.locale('fa')` on a read date makes a second copy.
  const at = dayjs(dateTime, { locale: 'fa' });
  if (!at.isValid()) return '';
  return now ? at.from(dayjs(now)) : at.fromNow();
}
