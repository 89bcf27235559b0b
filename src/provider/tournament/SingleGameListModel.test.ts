// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ScreenListData } from '@/entity/screen_entity';
import { Api } from '@/http/Api';
import { tracked } from '@/provider/base/tracked';
import { signIn, useStandIn } from '@/test/standIn';
import { accountStore } from '@/utils/accountStore';
import { SingleGameListModel } from './SingleGameListModel';

/**
 * Answers set with `script` on one path are used up in the order the requests arrive, which the
 * overlapping loads further down depend on. The exact request counts also need each test to start
 * with an empty request log.
 */
const stand = useStandIn();

/**
 * Rows are written in the server's field names; the decoded records carry the id as `fId`, which
 * is what `ids` reads back.
 */
const row = (id: number) => ({ f_id: id, f_name: '赛事' + id, f_apply_etime: '2030-06-01 20:30:00' });
/**
 * Called without ids, it gives code 200 with an empty `data` array. That is a valid empty page,
 * unlike an answer that has no `data` at all.
 */
const page = (...ids: number[]) => ({ body: { code: 200, message: '成功', data: ids.map(row) } });
const ids = (m: SingleGameListModel) => m.list.map((r) => r.fId);

/**
 * Pairs rather than a map, so that comparing them also checks the order of the fields and notices
 * one that was left out. Numbers come back as text: page 1 reads '1'.
 */
async function sentFields(path: string) {
  return (await stand.server.requests(path)).map((r) => r.fields.map((f) => [f.name, f.value]));
}

describe('the fields of a page', () => {
  const choice = (fId: number) => Object.assign(new ScreenListData(), { fId, fName: 'x' + fId });

  it.each([
    {
      opener: '推荐赛事',
      // A null series becomes undefined in `request`, so `game_level_id` is missing from the
      // expected fields, while the unset filters still go out as empty texts.
      make: () => new SingleGameListModel(1, null, 2),
      fields: [['game_id', '1'], ['game_category', '2'], ['game_system_id', ''], ['game_region_id', ''], ['game_time', ''], ['f_subset_id', ''], ['page', '1'], ['limit', '20'], ['versions', '1']],
    },
    {
      opener: '极速参赛',
      make: () => new SingleGameListModel(2, undefined, 1),
      fields: [['game_id', '2'], ['game_category', '1'], ['game_system_id', ''], ['game_region_id', ''], ['game_time', ''], ['f_subset_id', ''], ['page', '1'], ['limit', '20'], ['versions', '1']],
    },
    {
      opener: 'a series with a subset and every filter chosen',
      // The choice with id 0 is the edge case: `orEmpty` tests for null and undefined rather than
      // for a falsy value, so `game_time` goes out as '0' and not as an empty text.
      make: () => {
        const m = new SingleGameListModel(1, 7);
        m.subsetId = 71;
        m.currSystem = choice(3);
        m.currRegion = choice(1);
        m.currTime = choice(0);
        return m;
      },
      fields: [['game_id', '1'], ['game_level_id', '7'], ['game_category', ''], ['game_system_id', '3'], ['game_region_id', '1'], ['game_time', '0'], ['f_subset_id', '71'], ['page', '1'], ['limit', '20'], ['versions', '1']],
    },
    {
      opener: 'nothing at all',
      // Without a game `game_id` drops out as well, but the category stays in as an empty text:
      // the two kinds of unset field are treated differently.
      make: () => new SingleGameListModel(),
      fields: [['game_category', ''], ['game_system_id', ''], ['game_region_id', ''], ['game_time', ''], ['f_subset_id', ''], ['page', '1'], ['limit', '20'], ['versions', '1']],
    },
  ])('$opener', async ({ make, fields }) => {
    await make().refresh();
    expect(await sentFields(Api.EVENT_LIST)).toEqual([fields]);
  });

  it('ticket mode asks the ticket list with the id, the page and the limit only, and the token', async () => {
    const token = await signIn();
    const m = new SingleGameListModel(undefined, undefined, undefined, { id: 55 });
    // A single row, far below the limit of 20, and still `loadMore` asks for page 2: a short page
    // does not stop the next request.
    await stand.server.script(Api.USE_TICKETS, page(1));
    await m.refresh();
    await m.loadMore();
    expect(await sentFields(Api.USE_TICKETS)).toEqual([
      [['id', '55'], ['page', '1'], ['limit', '20']],
      [['id', '55'], ['page', '2'], ['limit', '20']],
    ]);
    expect(await stand.server.requests(Api.EVENT_LIST)).toHaveLength(0);
    // The header holds the token exactly as `signIn` returned it, with no prefix, on the first
    // page and on the next one.
    expect((await stand.server.requests(Api.USE_TICKETS)).map((r) => r.headers.authorization)).toEqual([token, token]);
  });

  it('the filter choices ask with the game alone', async () => {
    // Series 9 and category 1 are set to show that `getScreen` ignores them.
    await new SingleGameListModel(2, 9, 1).getScreen();
    expect(await sentFields(Api.EVENT_SCREEN)).toEqual([[['game_id', '2']]]);
  });
});

describe('the first page', () => {
  // An empty `data` array or a code other than 200 ends on the empty view, even if rows came
  // along. A missing `data`, or one bad row among good ones, fails the whole page: row 1 beside
  // the 3 is not kept.
  it.each([
    { what: 'rows', script: page(1, 2), rows: [1, 2], view: 'rows' },
    { what: '200 without rows', script: page(), rows: [], view: 'empty' },
    { what: 'another code with rows', script: { body: { code: 160, message: '数据为空', data: [row(1)] } }, rows: [], view: 'empty' },
    { what: '200 without data', script: { body: { code: 200, message: '成功' } }, rows: [], view: 'error' },
    { what: 'a row that is not an object', script: { body: { code: 200, data: [row(1), 3] } }, rows: [], view: 'error' },
    { what: 'a body that is not JSON', script: { raw: '<html>502</html>' }, rows: [], view: 'error' },
    { what: 'a server error', script: { status: 500, body: { code: 500, message: 'x' } }, rows: [], view: 'error' },
    { what: 'a dropped connection', script: { drop: true }, rows: [], view: 'error' },
  ])('$what', async ({ script, rows, view }) => {
    const m = new SingleGameListModel(1, null, 2);
    // Rows of an earlier load never survive a refresh, whatever it brings.
    await stand.server.script(Api.EVENT_LIST, page(8, 9));
    await m.refresh();
    await stand.server.script(Api.EVENT_LIST, script);
    const heard = vi.fn();
    // Added after the first load, so the count below covers the second refresh alone.
    m.addListener(heard);
    await m.refresh();
    expect(ids(m)).toEqual(rows);
    expect(m.view).toBe(view);
    expect(m.page).toBe(1);
    // The old rows go as the refresh starts; its answer notifies once more.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe("the player's own entries", () => {
  it('come marked while signed in, and no longer once signed out', async () => {
    await signIn();
    const m = new SingleGameListModel(1);
    await m.refresh();
    const entered = m.list.filter((r) => r.isApply === 1).map((r) => r.fId);
    // Guards the last check: if no row were marked while signed in, finding none after signing out
    // would prove nothing.
    expect(entered.length).toBeGreaterThan(0);
    await accountStore.remove('token');
    await m.refresh();
    expect(m.list.filter((r) => r.isApply === 1)).toEqual([]);
    // Signed out, the header is still sent, as an empty text, because the request asks for the
    // token either way.
    expect((await stand.server.requests(Api.EVENT_LIST)).at(-1)!.headers.authorization).toBe('');
  });
});

describe('overlapping loads', () => {
  it('applies only the latest first page, whichever answer comes last', async () => {
    const m = new SingleGameListModel(1);
    // The first refresh takes this delayed answer and the second takes the quick one, so the older
    // answer arrives last. If it were applied, the list would end as 1, 2.
    await stand.server.script(Api.EVENT_LIST, { ...page(1, 2), delayMs: 300 });
    await stand.server.script(Api.EVENT_LIST, page(3, 4));
    const slow = m.refresh();
    const fast = m.refresh();
    await Promise.all([slow, fast]);
    expect(ids(m)).toEqual([3, 4]);
  });

  it('drops a next page that a refresh overtook', async () => {
    const m = new SingleGameListModel(1);
    await stand.server.script(Api.EVENT_LIST, page(1, 2));
    await m.refresh();
    await stand.server.script(Api.EVENT_LIST, { ...page(3), delayMs: 300 });
    await stand.server.script(Api.EVENT_LIST, page(5, 6));
    // Started before the refresh, so this request takes the delayed page. Without the check for
    // overtaken loads, row 3 would be appended to the new list, giving 5, 6, 3.
    const more = m.loadMore();
    const refresh = m.refresh();
    await Promise.all([more, refresh]);
    expect(ids(m)).toEqual([5, 6]);
  });

  it('a disposed list takes a late answer without telling anybody', async () => {
    const m = new SingleGameListModel(1);
    await stand.server.script(Api.EVENT_LIST, { ...page(1), delayMs: 100 });
    const heard = vi.fn();
    m.addListener(heard);
    const load = m.refresh();
    // Disposed while the request is still under way; awaiting the load afterwards also shows that
    // it settles without throwing.
    m.dispose();
    await load;
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the filter choices', () => {
  // There is no `time` key on purpose: the test below expects it to become an empty list.
  const choices = { region: [{ f_id: 1, f_name: 'QQ区' }], system: [{ f_id: 3, f_name: '单排' }, { f_id: 4, f_name: '四排' }] };

  it('takes the lists of a 200 answer, a missing list counting as empty', async () => {
    const m = new SingleGameListModel(1);
    await stand.server.script(Api.EVENT_SCREEN, { body: { code: 200, data: choices } });
    await m.getScreen();
    expect(m.screenData.system?.map((c) => c.fName)).toEqual(['单排', '四排']);
    expect(m.screenData.region?.map((c) => c.fId)).toEqual([1]);
    expect(m.screenData.time).toEqual([]);
    // The choices leave the list's own view alone.
    expect(m.view).toBe('loading');
  });

  // Another code or a failed request matches neither branch of `getScreen`, so the two systems
  // stay. An undecodable body resets the choices, and a 200 without data replaces them with empty
  // lists. Listeners hear once in each case.
  it.each([
    { what: 'another code', script: { body: { code: 160, data: { system: [] } } }, kept: true },
    { what: 'a failed request', script: { status: 500, body: {} }, kept: true },
    { what: 'a body that is not JSON', script: { raw: 'x' }, kept: false },
    { what: '200 without data', script: { body: { code: 200 } }, kept: false },
  ])('$what', async ({ script, kept }) => {
    const m = new SingleGameListModel(1);
    await stand.server.script(Api.EVENT_SCREEN, { body: { code: 200, data: choices } });
    await m.getScreen();
    await stand.server.script(Api.EVENT_SCREEN, script);
    const heard = vi.fn();
    m.addListener(heard);
    await m.getScreen();
    expect(m.screenData.system?.length).toBe(kept ? 2 : 0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("a chip handed in through the screen's tracked view is chosen and cleared as the record itself", async () => {
    const m = new SingleGameListModel(1);
    await stand.server.script(Api.EVENT_SCREEN, { body: { code: 200, data: choices } });
    await m.getScreen();
    const view = tracked(m);
    // Read through the tracked view, this may be a different object from the stored record.
    // `toggle` and `isChosen` compare by identity, so they have to unwrap it first.
    const chip = view.screenData.system![1];
    view.toggle('system', chip);
    expect(m.currSystem).toBe(m.screenData.system![1]);
    expect(view.isChosen('system', view.screenData.system![1])).toBe(true);
    expect(view.isChosen('system', view.screenData.system![0])).toBe(false);
    view.toggle('system', view.screenData.system![1]);
    expect(m.currSystem.fId).toBeNull();
  });

  it('a second tap on the chosen chip clears it; "重置" clears all three and loads nothing', async () => {
    const m = new SingleGameListModel(1);
    const a = Object.assign(new ScreenListData(), { fId: 3 });
    const b = Object.assign(new ScreenListData(), { fId: 4 });
    m.toggle('system', a);
    expect(m.currSystem).toBe(a);
    // Choosing another chip replaces the first directly, with no cleared state to pass through.
    m.toggle('system', b);
    expect(m.currSystem).toBe(b);
    m.toggle('system', b);
    expect(m.currSystem.fId).toBeNull();
    m.toggle('region', a);
    m.toggle('time', b);
    const heard = vi.fn();
    m.addListener(heard);
    m.resetChoices();
    expect([m.currSystem.fId, m.currRegion.fId, m.currTime.fId]).toEqual([null, null, null]);
    // One call per setter: the system section was already clear, yet assigning it again still
    // notifies.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(await stand.server.requests(Api.EVENT_LIST)).toHaveLength(0);
  });
});
