// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import type { ScriptedAnswer } from '../../../server/src/app';
import { useStandIn } from '@/test/standIn';
import { MallModel } from './MallModel';

const stand = useStandIn();

const page = (rows: unknown[], code = 200): ScriptedAnswer => ({ body: { code, message: '', data: rows } });
const goods = (id: number) => ({ f_id: id, f_name: '道具' + id, f_exchange_type: 2, f_score: 10 });

/**
 * getGoodsTypeList awaits the refresh it starts, so on return the first page has been applied, or
 * the model is left without a category.
 */
async function opened() {
  const m = new MallModel();
  m.setBusy();
  await m.getGoodsTypeList();
  return m;
}

describe('MallModel', () => {
  it('loads the categories, selects the first and loads its first page without the token', async () => {
    const m = await opened();
    expect(m.goodsTypeList.map((t) => t.fName)).toEqual(['游戏道具', '虚拟卡券', '周边实物']);
    expect(m.currType).toBe(m.goodsTypeList[0]);
    expect([m.view, m.goodslist.length]).toEqual(['rows', 20]);
    const [sent] = await stand.server.requests(Api.GOODS_LIST);
    expect(sent.fieldMap).toEqual({ type: '1', page: '1', limit: '20', versions: '1' });
    expect(sent.headers.authorization).toBeUndefined();
    expect((await stand.server.requests(Api.GOODS_CATE))[0].fields).toEqual([]);
  });

  it('pages on: a page past the end keeps the grid, and the next pull asks that page again, none past it', async () => {
    const m = await opened();
    await m.loadMore();
    expect(m.goodslist).toHaveLength(23);
    // Page 2 brought the last 3 goods, 20 + 3 = 23. Page 3 comes back empty and does not advance
    // the page, so the next pull asks for 3 again.
    await m.loadMore();
    await m.loadMore();
    expect(m.goodslist).toHaveLength(23);
    expect((await stand.server.requests(Api.GOODS_LIST)).map((r) => r.fieldMap.page)).toEqual(['1', '2', '3', '3']);
    expect(toastHistory).toEqual([]);
  });

  // Its own rule: a load-more never toasts; the kit's test holds every outcome of a refresh.
  it.each([
    { what: '200 without rows', answer: page([]) },
    { what: 'another code', answer: page([goods(1)], 400) },
    { what: 'a failed request', answer: { status: 500, raw: 'down' } },
    { what: 'an answer that is not JSON', answer: { raw: 'nope' } },
  ])('a load-more answered with $what changes nothing and says nothing', async ({ answer }) => {
    const m = await opened();
    await stand.server.script(Api.GOODS_LIST, answer);
    await m.loadMore();
    // The 400 answer carries a row, so a length still at 20 shows that its rows are not taken.
    expect([m.view, m.goodslist.length]).toEqual(['rows', 20]);
    expect(toastHistory.filter((t) => t === '没有更多了')).toEqual([]);
  });

  it('switching categories quickly shows only the last category\'s goods', async () => {
    const m = await opened();
    // Holds back the goods of type 2, so the answer to the first selection comes after the answer
    // to the second. Both are awaited before the checks, or the late one would have had no chance
    // to overwrite the grid.
    await stand.server.control('/__test/mall/delay', { type: 2, ms: 300 });
    const slow = m.selectType(1);
    const fast = m.selectType(2);
    await Promise.all([slow, fast]);
    expect(m.currType).toBe(m.goodsTypeList[2]);
    expect([0, 1, 2].map((i) => m.isSelected(i))).toEqual([false, false, true]);
    expect(m.goodslist.map((g) => g.fName)).toEqual(['岚川电竞 定制鼠标垫', '岚川电竞 战队卫衣', '电竞主题 保温杯', '游戏手柄 蓝牙款']);
  });

  it.each([
    { what: 'a failed request', answer: { status: 500, raw: 'down' } },
    { what: 'another code', answer: { body: { code: 400, message: '', data: [] } } },
    { what: 'no category', answer: { body: { code: 200, message: '', data: [] } } },
    { what: 'an answer that is not JSON', answer: { raw: 'x' } },
  ])('no category to select ($what): the error view, whose retry asks for the categories again', async ({ answer }) => {
    await stand.server.script(Api.GOODS_CATE, answer);
    const m = await opened();
    expect([m.view, m.currType, (await stand.server.requests(Api.GOODS_LIST)).length]).toEqual(['error', null, 0]);
    // Not awaited yet: retry clears the error flag and sets the busy state before its request is
    // answered, so the loading view must show at once.
    const again = m.retry();
    expect(m.view).toBe('loading');
    await again;
    expect([m.view, m.goodsTypeList.length, m.goodslist.length]).toEqual(['rows', 3, 20]);
  });

  it('without a category a pull asks for the categories again', async () => {
    await stand.server.script(Api.GOODS_CATE, { drop: true });
    const m = await opened();
    await m.refresh();
    expect(m.view).toBe('rows');
    // One request came from opened(), the other from the pull, which goes to getGoodsTypeList
    // while no category is selected.
    expect(await stand.server.requests(Api.GOODS_CATE)).toHaveLength(2);
  });
});
