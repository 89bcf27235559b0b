import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoubleBackGuard } from './DoubleBackGuard';

describe('DoubleBackGuard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { gaps: [1500], answers: ['hint', 'exit'] },
    { gaps: [2000], answers: ['hint', 'exit'] },
    { gaps: [2001], answers: ['hint', 'hint'] },
    { gaps: [2500], answers: ['hint', 'hint'] },
    // 0 s, 2.5 s, 3 s: the third press is 0.5 s after the second.
    { gaps: [2500, 500], answers: ['hint', 'hint', 'exit'] },
    // A press that leaves keeps the recorded time: 1 s then 1.5 s after it is 2.5 s from the first.
    { gaps: [1000, 1500], answers: ['hint', 'exit', 'hint'] },
  ])('presses apart by $gaps ms answer $answers', ({ gaps, answers }) => {
    const g = new DoubleBackGuard();
    const got = [g.press()];
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      got.push(g.press());
    }
    expect(got).toEqual(answers);
  });
});
