import { timeAgo } from '../time';

describe('relative times in Persian', () => {
  const now = new Date('2026-03-20T12:00:00');
  it.each([
    ['2026-03-20 11:59:50', 'چند ثانیه پیش'],
    ['2026-03-20 11:58:00', '2 دقیقه پیش'],
    ['2026-03-20 09:00:00', '3 ساعت پیش'],
    ['2026-03-19 12:00:00', 'یک روز پیش'],
    ['2026-03-10 12:00:00', '10 روز پیش'],
    ['2025-12-20 12:00:00', '3 ماه پیش'],
    ['2024-03-20 12:00:00', '2 سال پیش'],
    ['2026-03-20 15:00:00', 'در 3 ساعت'],
  ])('%s → %s', (at, text) => {
    expect(timeAgo(at, now)).toBe(text);
  });

  it('measures against the clock when no time is given', () => {
    expect(timeAgo(new Date(Date.now() - 3 * 3600_000).toISOString())).toBe('3 ساعت پیش');
    expect(timeAgo(new Date(Date.now() - 90 * 86_400_000).toISOString())).toBe('3 ماه پیش');
  });

  it.each([null, undefined, '', 'not a date'])('%p → nothing', (at) => {
    expect(timeAgo(at, now)).toBe('');
  });
});
