// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';

const stand = useRouteServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: number; message: string; data: any };

/**
 * The token is optional because the list answers with or without one; when it is left out, no row
 * can be marked as entered.
 */
const post = (path: string, fields: Record<string, string | number>, token?: string) => stand.post<Answer>(path, fields, token);

const { token } = stand;

// What the app sends with nothing chosen: the unset filters as empty texts.
const base = { game_category: '', game_system_id: '', game_region_id: '', game_time: '', f_subset_id: '', page: 1, limit: 20, versions: 1 };
/**
 * The case's fields are spread after the base, so a filter given in a case replaces the empty
 * text, while those left out reach the server as "" and filter nothing. No token is sent. Ids stay
 * in the order of the answer.
 */
const listIds = async (fields: Record<string, string | number>) => ((await post('/game/game_list', { ...base, ...fields })).data as { f_id: number }[]).map((r) => r.f_id);

describe('the tournament list', () => {
  // Filters combine with "and": region 4 belongs to game 2, so asking for it under game 1 gives an
  // empty list and not an error. Category 1 is the only one that sorts; the other cases keep the
  // order of the tournament store.
  it.each<{ what: string; fields: Record<string, number>; ids: number[] }>([
    { what: 'one game', fields: { game_id: 2 }, ids: [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212, 213] },
    { what: 'a series', fields: { game_id: 1, game_level_id: 12 }, ids: [106, 107, 109] },
    { what: 'a series and its subset', fields: { game_id: 1, game_level_id: 11, f_subset_id: 1102 }, ids: [113, 114] },
    { what: 'a system', fields: { game_id: 1, game_system_id: 3 }, ids: [110] },
    { what: 'a region', fields: { game_id: 1, game_region_id: 2 }, ids: [110, 111] },
    { what: 'a region of the other game', fields: { game_id: 1, game_region_id: 4 }, ids: [] },
    { what: 'quick entry: open with places, the nearest deadline first', fields: { game_id: 2, game_category: 1 }, ids: [201, 202, 203, 212, 213] },
    { what: 'recommended: the hot ones that are not cancelled', fields: { game_id: 1, game_category: 2 }, ids: [101, 105, 106, 107, 108, 109, 110, 111, 112, 114] },
  ])('$what', async ({ fields, ids }) => {
    // The comparison includes the order, so each case fixes the sequence of the rows as well as
    // which rows pass.
    expect(await listIds(fields)).toEqual(ids);
  });

  it('the time filter counts from the world clock', async () => {
    // Matches of both games start on 2026-12-26 21:00 and around 2027-01-10.
    const today = await listIds({ game_time: 1 });
    // Choice 4 reaches 30 days ahead, and a start earlier than now fails every choice, so the
    // month is a forward window and not a span around today.
    const month = await listIds({ game_id: 1, game_time: 4 });
    const all = await listIds({ game_id: 1 });
    expect(month.length).toBeLessThan(all.length);
    expect(month).not.toContain(112);
    // This holds for an empty answer too: it fixes that no id besides 111 and 208 counts as today,
    // whichever game it belongs to.
    expect(today.every((id) => [111, 208].includes(id))).toBe(true);
  });

  it('pages by page and limit', async () => {
    // Page 2 with limit 5 is the slice from 5 up to 10, the sixth to tenth rows of the filtered
    // list.
    expect(await listIds({ game_id: 1, page: 2, limit: 5 })).toEqual([106, 107, 108, 109, 110]);
    // Page 9 would start at row 40, past the end, and a slice there is empty, so the answer is
    // still a successful one.
    expect(await listIds({ game_id: 1, page: 9, limit: 5 })).toEqual([]);
  });

  it('marks the rows the asker entered when the list comes with the token, and none without it', async () => {
    const t = await token();
    // A limit of 5 is enough for the lookups below, as the page of five ends just before 106 and
    // holds 101, 102 and 104.
    const rows = (await post('/game/game_list', { ...base, game_id: 1, limit: 5 }, t)).data as { f_id: number; is_apply: number; apply_is_full: number }[];
    expect(rows.find((r) => r.f_id === 102)?.is_apply).toBe(1);
    expect(rows.find((r) => r.f_id === 101)?.is_apply).toBe(0);
    expect(rows.find((r) => r.f_id === 104)?.apply_is_full).toBe(2);
    // The same request without the token: the asker is then unknown and the rows are built for
    // nobody.
    const anonymous = (await post('/game/game_list', { ...base, game_id: 1, limit: 5 })).data as { is_apply: number }[];
    expect(anonymous.every((r) => r.is_apply === 0)).toBe(true);
  });

  it('an entry shows on the list', async () => {
    const t = await token();
    await post('/game/apply', { id: 101, game_name: '岚川小勇', game_id: '51234567', game_operat: '', is_trophy: 2, f_apply_type: 4 }, t);
    const rows = (await post('/game/game_list', { ...base, game_id: 1, limit: 1 }, t)).data as { is_apply: number }[];
    // With limit 1 only the first row of game 1 comes back, so this relies on 101, the tournament
    // just entered, leading the list.
    expect(rows[0].is_apply).toBe(1);
  });

  it('refuses a filter that is not a number', async () => {
    // The text "x" becomes NaN, which the filter tells apart from an unused field and answers with
    // a message in place of rows.
    const a = await post('/game/game_list', { ...base, game_id: 'x' });
    expect(a.code).toBe(400);
  });
});

describe('the filter choices', () => {
  it('are the regions of the game, the systems and the times', async () => {
    const a = await post('/game/game_screen', { game_id: 2 });
    expect(a.code).toBe(200);
    // Only the regions depend on the game asked for; the systems and times below are the same for
    // each game.
    expect(a.data.region.map((r: { f_name: string; f_id: number }) => [r.f_id, r.f_name])).toEqual([[3, 'QQ区'], [4, '微信区']]);
    expect(a.data.system.map((r: { f_name: string }) => r.f_name)).toEqual(['战队赛', '单人赛', '四排赛']);
    expect(a.data.time.map((r: { f_name: string }) => r.f_name)).toEqual(['今天', '三天内', '一周内', '一个月内']);
  });
});

describe('the tournaments of a held ticket', () => {
  // The ticket id is first turned into its kind, and the tournaments are then matched by that
  // kind. An id without a kind matches nothing.
  it.each([
    { ticket: 1001, ids: [103, 105] },
    { ticket: 1003, ids: [212, 213] },
    // A ticket kind or a free offer is not a held ticket.
    { ticket: 1, ids: [] },
    { ticket: 99, ids: [] },
  ])('ticket $ticket', async ({ ticket, ids }) => {
    const a = await post('/user_detail/use_tickets', { id: ticket, page: 1, limit: 20 });
    // An unknown ticket still answers 200 with an empty list; the refusal is kept for an id that
    // is missing or not a number.
    expect(a.code).toBe(200);
    expect(a.data.map((r: { f_id: number }) => r.f_id)).toEqual(ids);
  });

  it('a missing ticket id is refused', async () => {
    expect((await post('/user_detail/use_tickets', { page: 1, limit: 20 })).code).toBe(400);
  });
});
