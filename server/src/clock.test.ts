// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, dayOf, daysBetween, timeMs, timeText } from './clock';

describe("the stand-in's clock texts", () => {
  // Months count from 0 in the Date constructor, so 11 is December. The moments are local times,
  // so the cases hold in any machine's zone.
  it.each([
    { what: 'a morning', at: new Date(2026, 11, 27, 9, 46, 5) },
    { what: 'just before midnight', at: new Date(2026, 11, 31, 23, 59, 59) },
    { what: 'just after midnight', at: new Date(2027, 0, 1, 0, 0, 0) },
  ])("$what reads as the device's own clock does, and back", ({ at }) => {
    const text = timeText(at.getTime());
    const p = (n: number) => String(n).padStart(2, '0');
    expect(text).toBe(`${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`);
    // The round trip is exact only because these moments have no milliseconds, which the text
    // drops.
    expect(timeMs(text)).toBe(at.getTime());
    expect(dayOf(at.getTime())).toBe(text.slice(0, 10));
  });

  // The last case fails on its one-digit hour, as the pattern wants two digits.
  it.each(['', '2027-01-01', 'soon', '2027-01-01 8:00:00'])('"%s" is no time', (text) => expect(timeMs(text)).toBeNaN());

  it('counts and moves whole days across a month and a leap day', () => {
    expect(daysBetween('2026-12-27', '2027-01-03')).toBe(7);
    // The count is signed: negative when the second day is earlier.
    expect(daysBetween('2027-01-03', '2026-12-27')).toBe(-7);
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29');
    expect(addDays('2027-01-01', -1)).toBe('2026-12-31');
  });
});
