/*
 * Pins the edges of the list row's deadline and the cutting of server times to minutes. The
 * current time is passed in, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from '@/utils/Utils';
import { dateTime, deadline, monthDayTime } from './tournamentTimes';

describe('the entry deadline of a row', () => {
  // The cases count milliseconds from this parsed value, which keeps them independent of the time
  // zone.
  const at = parseDateTime('2024-06-01 20:30:00')!;
  it.each([
    { when: 'one millisecond before it', now: at - 1, text: '06-01 20:30', passed: false },
    { when: 'exactly at it', now: at, text: '06-01 20:30', passed: false },
    { when: 'one millisecond after it', now: at + 1, text: '报名已截止', passed: true },
    { when: 'a day after it', now: at + 86_400_000, text: '报名已截止', passed: true },
  ])('$when', ({ now, text, passed }) => {
    expect(deadline('2024-06-01 20:30:00', now)).toEqual({ text, passed });
  });

  it.each([
    { value: null, text: '' },
    { value: 'soon', text: '' },
    { value: '2024-13-01 20:30:00', text: '13-01 20:30' },
  ])('a deadline $value that is not a time is never shown as passed', ({ value, text }) => {
    // The text is cut by position without checking the month, so "2024-13-01 20:30:00" still shows
    // "13-01 20:30".
    expect(deadline(value, at + 1)).toEqual({ text, passed: false });
  });
});

describe('time cuts', () => {
  it.each([
    { text: '2021-05-01 19:30:00', md: '05-01 19:30', full: '2021-05-01 19:30' },
    { text: '2021-05-01', md: '05-01', full: '2021-05-01' },
    { text: null, md: '', full: '' },
  ])('$text', ({ text, md, full }) => {
    expect(monthDayTime(text)).toBe(md);
    expect(dateTime(text)).toBe(full);
  });
});
