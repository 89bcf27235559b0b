// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { Toast } from '@/platform/toast';
import { ViewState } from '@/provider/base/ViewState';
import { useStandIn } from '@/test/standIn';
import { GameRecordDetailModel } from './GameRecordDetailModel';
import { MyGameRecordModel } from './MyGameRecordModel';
import { SingleGameRecordModel } from './SingleGameRecordModel';

/**
 * All three models send their requests with the token, so this suite needs a signed-in player as
 * well.
 */
const stand = useStandIn({ signedIn: true });

/**
 * Ids and names count up from `from`: rows(5, 21) gives ids 21 to 25, which continue a first page
 * made by rows(20).
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ f_id: from + i, f_name: '赛' + (from + i), f_result_status: 1 }));
const ok = (data: unknown) => ({ body: { code: 200, message: '', data } });

describe('MyGameRecordModel', () => {
  it("loads the player's own summaries without a body, or another player's with user_id", async () => {
    const m = new MyGameRecordModel();
    await m.getData();
    expect(m.data.game?.map((g) => [g?.qqName, g?.wechatName])).toEqual([
      ['岚川小将', ''],
      ['', '荣耀川川'],
    ]);
    expect(m.data.detail?.map((r) => r?.fId)).toEqual([112, 115]);
    // Without userId the form stays undefined and no body is sent. With 10002 the form holds
    // user_id, which the server reads back as the string '10002'.
    await m.getData({ userId: 10002 });
    const [own, other] = await stand.server.requests(Api.MY_GAME_RESULT);
    expect(own.raw).toBe('');
    expect(other.fieldMap).toEqual({ user_id: '10002' });
  });

  // A 200 answer replaces the data even when it carries none: the fallback record has an empty
  // game list, hence 0. The other three answers leave the two games of the first load in place.
  it.each([
    { what: 'another code', script: { body: { code: 160, message: '' } }, games: 2 },
    { what: 'a failed request', script: { drop: true }, games: 2 },
    { what: 'an undecodable answer', script: { raw: 'oops' }, games: 2 },
    { what: 'a 200 answer without data', script: { body: { code: 200, message: '' } }, games: 0 },
  ])('after $what it holds $games games and notifies', async ({ script, games }) => {
    const m = new MyGameRecordModel();
    // The unscripted load comes first so that there are two games to keep or lose.
    await m.getData();
    await stand.server.script(Api.MY_GAME_RESULT, script);
    const heard = vi.fn();
    m.addListener(heard);
    await m.getData();
    expect(m.data.game ?? []).toHaveLength(games);
    expect(heard).toHaveBeenCalledTimes(1);
    // getData does not touch the view state, so even a failed load leaves the model idle and its
    // screens go on showing the data.
    expect(m.viewState).toBe(ViewState.idle);
  });
});

describe('SingleGameRecordModel', () => {
  it('asks for the next page of twenty after a full page, and page 1 again on refresh', async () => {
    // Three answers are queued and used up in request order: ids 1 to 20 for page 1, 21 to 25 for
    // page 2, and 100 and 101 for the refresh.
    await stand.server.script(Api.SINGLE_GAME_RESULT, ok(rows(20)));
    await stand.server.script(Api.SINGLE_GAME_RESULT, ok(rows(5, 21)));
    await stand.server.script(Api.SINGLE_GAME_RESULT, ok(rows(2, 100)));
    const m = new SingleGameRecordModel(1);
    await m.refresh();
    expect(m.list).toHaveLength(20);
    // The first page held 20 rows, equal to the limit, so there may be more. Page 2 is appended:
    // 20 + 5 = 25.
    await m.loadMore();
    expect(m.list).toHaveLength(25);
    await m.refresh();
    // A refresh replaces the rows instead of adding to them, so none of the 25 earlier ones
    // remain.
    expect(m.list.map((r) => r?.fId)).toEqual([100, 101]);
    const sent = (await stand.server.requests(Api.SINGLE_GAME_RESULT)).map((r) => r.fieldMap);
    expect(sent).toEqual([
      { game_id: '1', page: '1', limit: '20' },
      { game_id: '1', page: '2', limit: '20' },
      { game_id: '1', page: '1', limit: '20' },
    ]);
  });

  it.each([
    { what: 'no results', script: ok([]) },
    { what: 'another code', script: { body: { code: 160, message: '' } } },
    { what: 'a 200 answer without data', script: { body: { code: 200, message: '' } } },
    { what: 'a failed request', script: { drop: true } },
  ])('a first page with $what shows no rows and the view of an empty or failed answer', async ({ what, script }) => {
    await stand.server.script(Api.SINGLE_GAME_RESULT, script);
    const m = new SingleGameRecordModel(1);
    await m.refresh();
    // An answer with a code other than 200 counts as empty, like an empty list. A 200 answer
    // without data counts as broken, like a dropped request, and shows the error view.
    expect(m.view).toBe(what === 'no results' || what === 'another code' ? 'empty' : 'error');
    expect(m.list).toEqual([]);
  });

  // The toast follows the same split as the first page: an empty or other-code answer is silent,
  // while a broken page speaks because the model's rules set noMoreOnBrokenPage.
  it.each([
    { what: 'an empty page says nothing', script: ok([]), toast: false },
    { what: 'another code says nothing', script: { body: { code: 160, message: '' } }, toast: false },
    { what: 'a page without data says 没有更多了', script: { body: { code: 200, message: '' } }, toast: true },
    { what: 'a failed page says 没有更多了', script: { drop: true }, toast: true },
  ])('a load-more: $what and keeps the rows', async ({ script, toast }) => {
    // A full first page is needed, or there would be no reason to ask for a second one.
    await stand.server.script(Api.SINGLE_GAME_RESULT, ok(rows(20)));
    const m = new SingleGameRecordModel(1);
    await m.refresh();
    // Scripting after the refresh makes this the answer to page 2, not to page 1.
    await stand.server.script(Api.SINGLE_GAME_RESULT, script);
    const show = vi.spyOn(Toast, 'show');
    await m.loadMore();
    expect(show.mock.calls).toEqual(toast ? [['没有更多了']] : []);
    // Nothing came: the next pull asks page 2 again.
    expect([m.view, m.list.length, m.page]).toEqual(['rows', 20, 1]);
  });
});

describe('GameRecordDetailModel', () => {
  it('sends the one field "id" with the token and shows the result', async () => {
    const m = new GameRecordDetailModel(112);
    await m.getData();
    expect(m.data).toMatchObject({ fRanking: '第7名', fResultStatus: 1 });
    expect(m.data.info?.map((f) => f?.name)).toEqual(['比赛积分', '淘汰人数', '造成伤害', '存活时间']);
    const [req] = await stand.server.requests(Api.SINGLE_EVENT_RESULT);
    // The player is identified by the token alone, so the form must carry nothing but the
    // tournament id.
    expect(req.fields.map((f) => f.name)).toEqual(['id']);
    expect(req.headers.authorization).toBeTruthy();
  });

  // A null status with an empty info list marks the model's own empty record. The last case has
  // status 0 and info null, which shows that the decoded answer took its place.
  it.each([
    { what: 'another code keeps the empty record', script: { body: { code: 160, message: '暂无参赛成绩' } }, data: { fResultStatus: null, info: [] } },
    { what: 'a failed request keeps the empty record', script: { drop: true }, data: { fResultStatus: null, info: [] } },
    { what: 'a 200 answer without data is the empty record', script: { body: { code: 200, message: '' } }, data: { fResultStatus: null, info: [] } },
    // The absent status decodes as 0, so the award time shows.
    { what: 'a time without a status', script: ok({ send_award_time: '奖励待发放' }), data: { fResultStatus: 0, sendAwardTime: '奖励待发放', info: null } },
  ])('$what', async ({ script, data }) => {
    await stand.server.script(Api.SINGLE_EVENT_RESULT, script);
    const m = new GameRecordDetailModel(5);
    await m.getData();
    expect(m.data).toMatchObject(data);
  });
});
