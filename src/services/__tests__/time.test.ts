import { timeAgo } from '../time';

const NOW = new Date('2026-03-20T12:00:00Z');

describe('timeAgo', () => {
  it.each([
    ['2026-03-20T09:00:00Z', '3 ساعت پیش'],
    ['2026-03-19T12:00:00Z', 'یک روز پیش'],
    // Spans of months and years, which read wrong when measured on Jalali dates.
    ['2026-02-01T00:00:00Z', '2 ماه پیش'],
    ['2025-01-01T00:00:00Z', 'یک سال پیش'],
    ['not a date', ''],
    [null, ''],
  ])('%s reads "%s"', (at, phrase) => {
    expect(timeAgo(at, NOW)).toBe(phrase);
  });
});
