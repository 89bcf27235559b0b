// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import type { ScriptedAnswer } from '../../../server/src/app';
import { useStandIn } from '@/test/standIn';
import { ExchangeListModel } from './ExchangeListModel';

const stand = useStandIn({ signedIn: true });

const page = (rows: unknown[], code = 200): ScriptedAnswer => ({ body: { code, message: '', data: rows } });
/**
 * Every field here has a type the entity accepts, so a test that overrides one field knows which
 * one made the page fail.
 */
const row = (id: number) => ({ f_id: id, f_name: '体验卡', f_code: 'AAAA-BBBB', is_exchange: 0, cost: '30积分' });
/**
 * Counts this one text and leaves other toasts out of the comparison.
 */
const noMore = () => toastHistory.filter((t) => t === '没有更多了');

describe('ExchangeListModel', () => {
  it('loads the player\'s records with the token, 20 a page', async () => {
    const m = new ExchangeListModel();
    await m.refresh();
    expect(m.list.map((r) => [r.fName, r.fCode, r.isExchange])).toEqual([
      ['王者荣耀 英雄体验卡(7天)', 'WR7K-Q2MF-8TZP', 0],
      ['岚川电竞 定制鼠标垫', '', 1],
      ['和平精英 空投信号枪皮肤', 'PB3N-7VXC-K9RD', 1],
    ]);
    const [sent] = await stand.server.requests(Api.GOODS_EXCHANGE_LIST);
    // The limit of 20 is sent with the page number, and both arrive as text.
    expect(sent.fieldMap).toEqual({ page: '1', limit: '20' });
    expect(sent.headers.authorization).toBeTruthy();
  });

  // Its own rules; the kit's test holds every outcome of a refresh and a load-more.
  it('a number sent as text in an integer field fails the whole page', async () => {
    const m = new ExchangeListModel();
    // Loads three rows first. The length 0 at the end then shows that the unreadable page removed
    // them, not that the list was empty from the start.
    await m.refresh();
    await stand.server.script(Api.GOODS_EXCHANGE_LIST, page([{ ...row(1), is_exchange: '0' }]));
    await m.refresh();
    expect([m.view, m.list.length]).toEqual(['error', 0]);
  });

  // The two outcomes differ only in the toast: the failed page says "没有更多了", the empty one stays
  // silent. In both, the three rows remain and the view stays 'rows' instead of turning to 'error'
  // or 'empty'.
  it.each([
    { what: 'a failed load-more', answer: { status: 500, raw: 'down' }, toasts: ['没有更多了'] },
    { what: 'an empty load-more', answer: page([]), toasts: [] },
  ])('$what toasts $toasts and keeps the rows', async ({ answer, toasts }) => {
    const m = new ExchangeListModel();
    await m.refresh();
    await stand.server.script(Api.GOODS_EXCHANGE_LIST, answer);
    await m.loadMore();
    expect([m.view, m.list.length]).toEqual(['rows', 3]);
    expect(noMore()).toEqual(toasts);
  });

  it('a player without exchanges gets the empty view, not a spinner that stays', async () => {
    // Scripted before the first refresh, so the model has no earlier rows that could decide the
    // view.
    await stand.server.script(Api.GOODS_EXCHANGE_LIST, page([]));
    const m = new ExchangeListModel();
    await m.refresh();
    expect(m.view).toBe('empty');
  });
});
