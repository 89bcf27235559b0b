// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cssColor } from '@/base/color';
import { Api } from '@/http/Api';
import { SCREEN_COLORS } from '@/provider/app/ThemeModel';
import { ViewState } from '@/provider/base/ViewState';
import { arrived, useStandIn } from '@/test/standIn';
import { GoldExchangeListModel, orderStatus } from './GoldExchangeListModel';

const stand = useStandIn({ signedIn: true });

/**
 * A valid row under the server's field names; the overrides are spread last, so `order({ f_amount:
 * '10' })` is wrong in that one field only.
 */
const order = (o: object) => ({ f_id: 9, f_orderid: 'RP1', f_amount: 10, f_status: 0, f_create_time: '2026-12-26 10:00:00', ...o });

describe('the exchange orders', () => {
  it.each([
    { status: 0, reason: null, shown: { text: '处理中', color: '#f4a431' } },
    { status: 1, reason: null, shown: { text: '已发放', color: '#14bb84' } },
    { status: 2, reason: '账号异常', shown: { text: '发放失败：账号异常', color: '#ff4444' } },
    { status: 2, reason: null, shown: { text: '发放失败：', color: '#ff4444' } },
    { status: 3, reason: null, shown: null },
    { status: null, reason: null, shown: null },
  ])('status $status reads $shown.text', ({ status, reason, shown }) => {
    const s = orderStatus({ fStatus: status, fReason: reason });
    // Handed over by palette name, the same in both palettes.
    const colour = (name: string) => cssColor((SCREEN_COLORS as Record<string, readonly [number, number]>)[name][1]);
    // An unlisted status gives null, and `s &&` passes that null on to be compared instead of
    // reading a text from it.
    expect(s && { text: s.text, color: colour(s.color) }).toEqual(shown);
  });

  it("loads every order at once: the demo player's two, newest first", async () => {
    const m = new GoldExchangeListModel();
    await m.refresh();
    expect([m.viewState, m.list.map((o) => o.fOrderid)]).toEqual([ViewState.idle, ['RP202612210002', 'RP202612180001']]);
  });

  it.each([
    { what: 'an empty list', script: { body: { code: 200, message: 'ok', data: [] } }, keeps: true },
    { what: 'another code', script: { body: { code: 500, message: 'x', data: null } }, keeps: true },
    { what: 'a 200 without a list', script: { body: { code: 200, message: 'ok', data: {} } }, keeps: false },
    { what: 'an order with text in an integer', script: { body: { code: 200, message: 'ok', data: [order({ f_amount: '10' })] } }, keeps: true, rows: 1 },
    { what: 'not JSON', script: { raw: 'oops' }, keeps: false },
    { what: 'a failed request', script: { status: 500, raw: 'down' }, keeps: false },
  ])('$what ends on the error view', async ({ script, keeps, rows }) => {
    const m = new GoldExchangeListModel();
    // The unscripted first load puts two rows in the list, so that the scripted second one has
    // something to keep or drop.
    await m.refresh();
    await stand.server.script(Api.GOLD_EXCHANGE_LIST, script);
    await m.refresh();
    // One bad field does not spoil the answer: the text '10' decodes to null, the row still
    // counts, and the view is idle rather than the error view.
    if (rows) {
      // Decoded strictly: the wrong kind becomes unset, the row stays.
      expect([m.viewState, m.list[0].fAmount]).toEqual([ViewState.idle, null]);
      return;
    }
    expect(m.viewState).toBe(ViewState.empty);
    // An answer without orders (an empty list, or code 500 in the body) leaves the two old rows
    // under the error view; one that fails or cannot be read as a list leaves none.
    expect(m.list).toHaveLength(keeps ? 2 : 0);
  });

  it('overlapping loads: only the latest answer counts', async () => {
    const m = new GoldExchangeListModel();
    await stand.server.script(Api.GOLD_EXCHANGE_LIST, { delayMs: 200, body: { code: 200, message: 'ok', data: [order({ f_orderid: 'OLD' })] } });
    const first = m.refresh();
    // Waits until the first request has reached the server, so that it, and not the second
    // refresh, takes the delayed script.
    await arrived(stand.server, Api.GOLD_EXCHANGE_LIST);
    await m.refresh();
    // The 200 ms answer must have come in before the check; otherwise the list would look right
    // simply because 'OLD' had not arrived yet.
    await first;
    expect(m.list.map((o) => o.fOrderid)).toEqual(['RP202612210002', 'RP202612180001']);
  });
});
