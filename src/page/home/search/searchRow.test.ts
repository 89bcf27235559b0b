/*
 * Checks how a tournament row becomes its deadline text and its chips. Both functions are called
 * directly, without a screen or server, and the deadline gets a fixed "now" so that the outcome
 * does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { CompetitionListData } from '@/entity/competition_list_entity';
import { chipsOf, deadlineText } from './searchRow';

describe('the deadline text of a row', () => {
  const now = new Date(2026, 11, 21, 10, 0, 0);
  // A deadline equal to now is still open; one second earlier is closed. The open text is
  // characters 5 to 16 of the input, so "2026-12-24 19:30:00" becomes "12-24 19:30". 30 February
  // would roll over into March and is refused.
  it.each([
    { what: 'a deadline to come', at: '2026-12-24 19:30:00', want: { text: '12-24 19:30', closed: false } },
    { what: 'the present moment', at: '2026-12-21 10:00:00', want: { text: '12-21 10:00', closed: false } },
    { what: 'one second ago', at: '2026-12-21 09:59:59', want: { text: '报名已截止', closed: true } },
    { what: 'a past year', at: '2025-01-01 00:00:00', want: { text: '报名已截止', closed: true } },
    { what: 'no seconds', at: '2026-12-24 19:30', want: { text: '12-24 19:30', closed: false } },
    { what: 'missing', at: null, want: null },
    { what: 'empty', at: '', want: null },
    { what: 'a date only', at: '2026-12-24', want: null },
    { what: 'short', at: '2026-12-24 19', want: null },
    { what: 'not a date', at: 'soon, very soon!', want: null },
    { what: 'a day that does not exist', at: '2026-02-30 10:00:00', want: null },
  ])('$what', ({ at, want }) => {
    expect(deadlineText(at, now)).toEqual(want);
  });
});

describe('the chips of a row', () => {
  // Fields a case leaves out keep the defaults of the class.
  const row = (f: Partial<CompetitionListData>) => Object.assign(new CompetitionListData(), f);
  // Only the public id shows when empty, as "ID:"; the other three need a non-empty text.
  it.each([
    { what: 'all four', f: { fOnlyId: 'SS1', systemName: '单人赛', fLabel: '热门', regionName: 'QQ区' }, want: ['red:ID:SS1', 'blue:单人赛', 'yellow:热门', 'green:QQ区'] },
    { what: 'an empty public id', f: { fOnlyId: '' }, want: ['red:ID:'] },
    { what: 'no public id', f: { fLabel: '热门' }, want: ['yellow:热门'] },
    { what: 'empty texts', f: { systemName: '', fLabel: '', regionName: '' }, want: [] },
    { what: 'nothing', f: {}, want: [] },
  ])('$what', ({ f, want }) => {
    expect(chipsOf(row(f)).map((c) => c.kind + ':' + c.text)).toEqual(want);
  });
});
