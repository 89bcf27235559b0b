// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '@/http/Api';
import { useStandIn, worldTime } from '@/test/standIn';
import { SingleGameRankModel } from './SingleGameRankModel';

const stand = useStandIn();

/**
 * The page numbers in the order they were asked, as text.
 */
const pagesAsked = async () => (await stand.server.requests(Api.EVENT_RESULT_LIST)).map((r) => r.fieldMap.page);

describe('the ranking pages', () => {
  it('asks for id, page and limit in that order, without the token, and appends the next page', async () => {
    // The server's own data holds 26 results for this id, so the first page is full with 20 and
    // the second brings the last 6.
    const m = new SingleGameRankModel(112);
    await m.refresh();
    expect(m.view).toBe('rows');
    expect(m.list).toHaveLength(20);
    expect(m.data).toMatchObject({ sendAwardTime: worldTime('2026-12-26 12:00:00'), fResultStatus: 1 });
    const [first] = await stand.server.requests(Api.EVENT_RESULT_LIST);
    expect(first.fields.map((f) => [f.name, f.value])).toEqual([
      ['id', '112'],
      ['page', '1'],
      ['limit', '20'],
    ]);
    // Absent altogether, not an empty text, since this model's request does not set `withToken`.
    expect(first.headers.authorization).toBeUndefined();
    await m.loadMore();
    // An unbroken run from 1 to 26 shows that the second page was appended in order, with nothing
    // repeated or lost.
    expect(m.list.map((r) => r?.fRanking)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1));
  });

  it('asks a failed page again: after pages 1 and 2 and a failed 3, the next asks for 3', async () => {
    const m = new SingleGameRankModel(112);
    await m.refresh();
    await m.loadMore();
    // Drops one request only, the first try for page 3. The failure leaves `page` at 2, so the
    // retry asks for 3 again, and the rows and their view stay.
    await stand.server.script(Api.EVENT_RESULT_LIST, { drop: true });
    await m.loadMore();
    expect(m.list).toHaveLength(26);
    expect(m.view).toBe('rows');
    await m.loadMore();
    expect(await pagesAsked()).toEqual(['1', '2', '3', '3']);
    // Page 3 of 26 rows holds none: the list still ends on page 2.
    expect([m.page, m.list.length]).toEqual([2, 26]);
  });

  // The code is weighed before the missing rows: code 160 with null data is empty, whereas code
  // 200 without `result` is an error.
  it.each([
    ['code 200 with no rows', 101, undefined, 'empty'],
    ['another code', 112, { body: { code: 160, message: '暂无数据', data: null } }, 'empty'],
    ['a failed request', 112, { drop: true }, 'error'],
    ['a page without its row list', 112, { body: { code: 200, message: '', data: { send_award_time: '', f_result_status: 1 } } }, 'error'],
  ])('a first page with %s ends without rows', async (_, id, answer, view) => {
    // The case without an answer uses what the server itself holds for id 101.
    if (answer) await stand.server.script(Api.EVENT_RESULT_LIST, answer);
    const m = new SingleGameRankModel(id);
    await m.refresh();
    expect(m.view).toBe(view);
    expect(m.list).toEqual([]);
  });

  // Unlike a failed next page, a failed refresh keeps nothing, because the rows are dropped when
  // it starts.
  it('a pull that fails after rows were shown drops them and ends on the error view', async () => {
    const m = new SingleGameRankModel(209);
    await m.refresh();
    expect(m.list).toHaveLength(8);
    await stand.server.script(Api.EVENT_RESULT_LIST, { status: 500, body: { code: 500, message: '服务器错误' } });
    await m.refresh();
    expect(m.list).toEqual([]);
    expect(m.view).toBe('error');
  });

  it('applies only the latest pull when two overlap', async () => {
    const m = new SingleGameRankModel(112);
    // The single rank 99 marks the slow answer: had it won, the list would hold one row instead of
    // 20.
    await stand.server.script(Api.EVENT_RESULT_LIST, { delayMs: 150, body: { code: 200, message: '', data: { result: [{ f_ranking: 99 }] } } });
    const slow = m.refresh();
    const fast = m.refresh();
    await Promise.all([slow, fast]);
    expect(m.list.map((r) => r?.fRanking).slice(0, 3)).toEqual([1, 2, 3]);
    expect(m.list).toHaveLength(20);
  });
});
