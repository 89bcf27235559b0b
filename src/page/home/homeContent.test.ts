/*
 * Checks the rules that turn a game, a module or an event of the home content into what is shown
 * and opened, on records built by hand and without mounting anything. The small builders ev and
 * mod fill in only what a rule looks at, and events are compared by id, which keeps the expected
 * views short.
 */
import { describe, expect, it } from 'vitest';
import { EventData, EventListData, SubsetDescItem } from '@/entity/EventListEntity';
import { countOf, eventTarget, moduleView, shortcutsFor } from './homeContent';

/**
 * The extra fields are spread last, so a case can override even the id and the name.
 */
const ev = (id: number, extra: Partial<EventListData> = {}) => new EventListData({ fId: id, fName: 'E' + id, ...extra });
const mod = (layout: number | null, events: (EventListData | null)[] | null) => new EventData({ typeName: 'M', fLayout: layout, events });
const ids = (list: EventListData[]) => list.map((e) => e.fId);

describe('the shortcuts of a game', () => {
  // Only the fourth shortcut differs between these games: game 1 has its own, while 2 and 7 share
  // one. The first three change only in the game id they carry, and its article id is a text, not
  // a number.
  it.each([
    { game: 1, fourth: ['ic_violation', '违规公示', '1'] },
    { game: 2, fourth: ['ic_team_rank', '小队排名', '5'] },
    { game: 7, fourth: ['ic_team_rank', '小队排名', '5'] },
  ])('game $game', ({ game, fourth }) => {
    const s = shortcutsFor(game, '王者荣耀');
    expect(s.map((x) => x.label)).toEqual(['极速参赛', '推荐赛事', '赛事日历', fourth[1]]);
    expect(s.map((x) => x.target)).toEqual([
      { to: 'SingleGameList', args: { gameId: game, title: '极速参赛', category: 1 } },
      { to: 'SingleGameList', args: { gameId: game, title: '推荐赛事', category: 2 } },
      { to: 'SingleMatchListPage2', args: { gameTypeId: game, name: '王者荣耀' } },
      { to: 'NewsDetailPage', args: { id: fourth[2] } },
    ]);
    expect(s[3].icon).toBe(fourth[0]);
  });
});

// An empty or missing event list hides the module, but a list holding only null keeps its heading:
// emptiness is judged before unreadable events are dropped. Layout 5 takes its first event as the
// big one and puts the rest in the grid, so five events give big 1 and grid 2 to 5.
describe('the layout of a module', () => {
  const many = [ev(1), ev(2), ev(3), ev(4), ev(5)];
  it.each([
    { what: 'no event list', m: mod(2, null), view: { kind: 'hidden' } },
    { what: 'layout 2, no events', m: mod(2, []), view: { kind: 'hidden' } },
    { what: 'layout 4, no events', m: mod(4, []), view: { kind: 'hidden' } },
    { what: 'layout 5, no events', m: mod(5, []), view: { kind: 'hidden' } },
    { what: 'layout 2, one event', m: mod(2, [ev(1)]), view: { kind: 'two', events: [1] } },
    { what: 'layout 2, two events', m: mod(2, [ev(1), ev(2)]), view: { kind: 'two', events: [1, 2] } },
    { what: 'layout 4, many events', m: mod(4, many), view: { kind: 'four', events: [1, 2, 3, 4, 5] } },
    { what: 'layout 5, one event: shown large', m: mod(5, [ev(1)]), view: { kind: 'five', big: 1, grid: [] } },
    { what: 'layout 5, two events', m: mod(5, [ev(1), ev(2)]), view: { kind: 'five', big: 1, grid: [2] } },
    { what: 'layout 5, three events', m: mod(5, [ev(1), ev(2), ev(3)]), view: { kind: 'five', big: 1, grid: [2, 3] } },
    { what: 'layout 5, many events', m: mod(5, many), view: { kind: 'five', big: 1, grid: [2, 3, 4, 5] } },
    { what: 'layout 3: the heading only', m: mod(3, [ev(1)]), view: { kind: 'heading' } },
    { what: 'no layout: the heading only', m: mod(null, [ev(1)]), view: { kind: 'heading' } },
    { what: 'unreadable events only', m: mod(5, [null]), view: { kind: 'heading' } },
    { what: 'an unreadable event among others', m: mod(4, [null, ev(2)]), view: { kind: 'four', events: [2] } },
    { what: 'an unreadable module', m: null, view: { kind: 'hidden' } },
  ])('$what', ({ m, view }) => {
    const v = moduleView(m);
    // Works on a copy in which events are replaced by their ids, so a single toEqual covers the
    // kind, the order and the absence of extra keys.
    const plain = { ...v } as Record<string, unknown>;
    if ('events' in v) plain.events = ids(v.events);
    // Only the 'five' view has a big event, and `big` and `grid` come together; testing for the
    // key also narrows the union for TypeScript.
    if ('big' in v) {
      plain.big = v.big.fId;
      plain.grid = ids(v.grid);
    }
    expect(plain).toEqual(view);
  });
});

describe('an event card', () => {
  // A missing and an empty subset list must both arrive as no list, so that the opened screen has
  // one case to handle.
  it.each([
    { subsets: null, want: null },
    { subsets: [], want: null },
    { subsets: [new SubsetDescItem({ id: 7, name: 'A' })], want: [{ id: 7, name: 'A' }] },
  ])('opens its list with subsets $want', ({ subsets, want }) => {
    const t = eventTarget(2, ev(21, { subsetDesc: subsets }));
    expect(t.to).toBe('SingleGameList');
    // Never returns early once the expectation above has passed; it narrows the target's type so
    // that its args can be read.
    if (t.to !== 'SingleGameList') return;
    expect(t.args).toMatchObject({ gameId: 2, levelId: 21, title: 'E21' });
    expect(t.args.category).toBeUndefined();
    // The optional chain with ?? null turns an absent list into null as well, so null and
    // undefined count as the same here. An empty list would stay [] and fail.
    expect(t.args.subsetList?.map((s) => ({ id: s.id, name: s.name })) ?? null).toEqual(want);
  });

  it('counts 0 when the event has no count', () => {
    expect(countOf(ev(1))).toBe(0);
    expect(countOf(ev(1, { count: 12 }))).toBe(12);
  });
});
