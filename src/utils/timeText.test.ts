/*
 * Checks the cut texts and the weekday on the same inputs, as they follow different rules: cutting
 * goes by position and takes any text, while a weekday needs a real date.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeToMinute, monthDayTime, parseServerTime, weekdayOf } from './timeText';

describe('time texts', () => {
  // 2023 is no leap year, so its 02-29 is still cut but has no weekday. A text without a year
  // loses its first five characters, leaving " 19:30".
  it.each([
    ['2021-05-12 19:30:00', '05-12 19:30', '2021-05-12 19:30', '星期三'],
    ['2026-12-27 00:05:00', '12-27 00:05', '2026-12-27 00:05', '星期日'],
    ['2024-02-29 08:00:00', '02-29 08:00', '2024-02-29 08:00', '星期四'],
    ['2023-02-29 08:00:00', '02-29 08:00', '2023-02-29 08:00', ''],
    ['2021-05-12 24:00:00', '05-12 24:00', '2021-05-12 24:00', ''],
    ['2021-05-12', '05-12', '2021-05-12', '星期三'],
    ['05-12 19:30', ' 19:30', '05-12 19:30', ''],
    ['明天', '', '明天', ''],
    ['', '', '', ''],
    [null, '', '', ''],
  ])('%s: %s, %s, %s', (text, cut, head, weekday) => {
    expect(monthDayTime(text)).toBe(cut);
    expect(dateTimeToMinute(text)).toBe(head);
    expect(weekdayOf(text)).toBe(weekday);
  });

  it('reads the parts as written, whatever the zone the app runs in', () => {
    expect(parseServerTime('2021-01-01 00:00:00')).toEqual({ year: 2021, month: 1, day: 1, hour: 0, minute: 0, second: 0 });
  });
});
