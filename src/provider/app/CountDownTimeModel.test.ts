/*
 * Checks how the countdown model splits seconds into texts and how its one-second timer starts,
 * resumes, runs out and is disposed. Each case builds its own model, and time moves only when the
 * case advances the fake clock, so ticks and notifications can be counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { CountDownTimeModel } from './CountDownTimeModel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const texts = (m: CountDownTimeModel) => [m.hour, m.minute, m.second];

describe('refreshTime', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. 86400 stays at 24 hours, since hours are not wrapped into days.
  it.each([
    { s: 3725, format: true, want: ['01', '02', '05'] },
    { s: 3725, format: false, want: ['1', '2', '5'] },
    { s: 86400, format: true, want: ['24', '00', '00'] },
    { s: 59, format: true, want: ['00', '00', '59'] },
    { s: 0, format: false, want: ['0', '0', '0'] },
    { s: 36000, format: true, want: ['10', '00', '00'] },
  ])('$s seconds, format $format', ({ s, format, want }) => {
    const m = new CountDownTimeModel();
    m.refreshTime(s, format);
    expect(texts(m)).toEqual(want);
  });
});

describe('startCountDown', () => {
  it('60 s without format: 59 after one second, 0 at the 60th, stops at the 61st with a last notification', () => {
    const m = new CountDownTimeModel();
    const heard: (string | null)[] = [];
    m.addListener(() => heard.push(m.second));
    m.startCountDown(60, false);
    expect([m.timeMax, m.second]).toEqual([60, null]);
    vi.advanceTimersByTime(1000);
    expect(texts(m)).toEqual(['0', '0', '59']);
    vi.advanceTimersByTime(59000);
    expect([m.timeMax, ...texts(m)]).toEqual([0, '0', '0', '0']);
    vi.advanceTimersByTime(1000);
    // Sixty ticks count from 59 down to 0; the 61st finds 0, clears the timer and still notifies.
    expect(heard).toHaveLength(61);
    expect(heard.at(-1)).toBe('0');
    vi.advanceTimersByTime(10000);
    expect(heard).toHaveLength(61);
    expect(m.timeMax).toBe(0);
  });

  it('a second start while one runs changes nothing; after the run it starts afresh', () => {
    const m = new CountDownTimeModel();
    m.startCountDown(10, true);
    vi.advanceTimersByTime(3000);
    // With 7 seconds left and a timer running, neither the 60 nor the unpadded format is taken:
    // the next tick gives 6 as '06'.
    m.startCountDown(60, false);
    vi.advanceTimersByTime(1000);
    expect([m.timeMax, m.second]).toEqual([6, '06']);
    // Six ticks reach 0 and the seventh clears the timer. Without that last one, the start below
    // would only refill the seconds and keep the old, padded timer.
    vi.advanceTimersByTime(7000);
    expect(m.timeMax).toBe(0);
    m.startCountDown(5, false);
    vi.advanceTimersByTime(1000);
    expect([m.timeMax, m.second]).toEqual([4, '4']);
  });

  it('cancel keeps the seconds left; a start after it goes on from there and stops at 0', () => {
    const m = new CountDownTimeModel();
    m.startCountDown(60, false);
    vi.advanceTimersByTime(30000);
    m.cancel();
    vi.advanceTimersByTime(5000);
    expect(m.timeMax).toBe(30);
    // The 30 seconds left win over the 60 passed, because only an unset or zero count takes the
    // argument.
    m.startCountDown(60, false);
    vi.advanceTimersByTime(30000);
    expect(m.timeMax).toBe(0);
    vi.advanceTimersByTime(60000);
    expect([m.timeMax, m.second]).toEqual([0, '0']);
  });

  it('dispose stops the timer and silences it', () => {
    const m = new CountDownTimeModel();
    let heard = 0;
    m.addListener(() => heard++);
    m.startCountDown(60);
    vi.advanceTimersByTime(2000);
    m.dispose();
    vi.advanceTimersByTime(10000);
    expect([heard, m.timeMax]).toEqual([2, 58]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
