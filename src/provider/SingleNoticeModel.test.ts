// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '../../server/src/app';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { toastHistory } from '@/platform/toast';
import { ViewState } from '@/provider/base/ViewState';
import { freshAppState, startStandIn, type TestServer } from '@/test/standIn';
import { StorageManager } from '@/utils/StorageManager';
import { SingleNoticeModel } from './SingleNoticeModel';

let server: TestServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

// The order matters: server and app state are emptied first, then a fresh sign-in stores the token
// that the notice requests carry.
beforeEach(async () => {
  await server.reset();
  await freshAppState();
  // Has to come before the console spy, which it would otherwise undo.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const text = await HttpUtil.httpUtil.post(Api.LOGIN, { data: { telephone: '13800138000', userpwd: 'abc12345' } });
  await StorageManager.sharedPreferences.setString('token', (JSON.parse(text) as { data: { info: string } }).data.info);
});

/**
 * The page numbers the server was asked for, in order and as text, because form fields arrive as
 * strings.
 */
const pages = async () => (await server.requests(Api.NOTICE_LIST)).map((r) => r.fieldMap.page);

// What the notices of one kind end as, after a first page of ten cards.
describe('SingleNoticeModel outcomes', () => {
  // In every row but the first the ten old cards are gone and the view is empty, so a failed
  // refresh looks like an empty one. The server's message is toasted only where data is an empty
  // list and a message came with it.
  it.each<[string, ScriptedAnswer, { cards: number; state: ViewState; toast: string | undefined }]>([
    ['a page of notices', { body: { code: 200, message: 'ok', data: [{ f_id: 1, f_title: '一条' }] } }, { cards: 1, state: ViewState.idle, toast: undefined }],
    ['an empty page', { body: { code: 200, message: '暂时没有通知', data: [] } }, { cards: 0, state: ViewState.empty, toast: '暂时没有通知' }],
    ['another code', { body: { code: 160, message: '暂无消息', data: [] } }, { cards: 0, state: ViewState.empty, toast: '暂无消息' }],
    ['an empty page without a message', { body: { code: 200, data: [] } }, { cards: 0, state: ViewState.empty, toast: undefined }],
    ['a success without data', { body: { code: 200, message: 'ok' } }, { cards: 0, state: ViewState.empty, toast: undefined }],
    ['a null notice', { body: { code: 200, message: 'ok', data: [null] } }, { cards: 0, state: ViewState.empty, toast: undefined }],
    ['a body that is not JSON', { raw: '<html>bad gateway</html>' }, { cards: 0, state: ViewState.empty, toast: undefined }],
    ['a dropped connection', { drop: true }, { cards: 0, state: ViewState.empty, toast: undefined }],
  ])('a refresh on %s', async (_what, answer, want) => {
    const m = new SingleNoticeModel(1);
    await m.getData();
    expect(m.list).toHaveLength(10);
    await server.script(Api.NOTICE_LIST, answer);
    // The history is shared by the whole module, so it is cleared after the first load; at(-1)
    // then shows a toast of the second load or undefined.
    toastHistory.length = 0;
    await m.getData();
    expect([m.list.length, m.viewState, m.page, toastHistory.at(-1)]).toEqual([want.cards, want.state, 1, want.toast]);
  });

  // Unlike a refresh, a failed load-more keeps the ten cards and the idle state, and its toast is
  // the app's own text, not the server's message.
  it.each<[string, ScriptedAnswer | null, { cards: number; toast: string | undefined }]>([
    ['the next page', null, { cards: 20, toast: undefined }],
    ['an empty page', { body: { code: 200, message: 'ok', data: [] } }, { cards: 10, toast: '没有更多了' }],
    ['another code', { body: { code: 160, message: '没有更多消息了' } }, { cards: 10, toast: '没有更多了' }],
    ['a body that is not JSON', { raw: 'x' }, { cards: 10, toast: '没有更多了' }],
    ['a dropped connection', { drop: true }, { cards: 10, toast: '没有更多了' }],
  ])('a load-more on %s keeps the cards and moves the page on', async (_what, answer, want) => {
    const m = new SingleNoticeModel(1);
    await m.getData();
    // null leaves the server to its own second page: 10 + 10 = 20 cards.
    if (answer) await server.script(Api.NOTICE_LIST, answer);
    toastHistory.length = 0;
    await m.getData({ loadMore: true });
    expect([m.list.length, m.viewState, toastHistory.at(-1)]).toEqual([want.cards, ViewState.idle, want.toast]);
    await m.getData({ loadMore: true });
    // The page number moves on even when page 2 failed: the next load-more asks for page 3 and
    // does not repeat 2.
    expect(await pages()).toEqual(['1', '2', '3']);
  });

  it('asks its kind with the token and no row count', async () => {
    const m = new SingleNoticeModel(3);
    await m.getData();
    const [r] = await server.requests(Api.NOTICE_LIST);
    // The field map is compared as a whole, so an added row count would fail here.
    expect([r.fieldMap, typeof r.headers.authorization]).toEqual([{ type: '3', page: '1' }, 'string']);
    // This kind has four notices, listed from the newest issue to the oldest.
    expect(m.list.map((n) => n.fTitle)).toEqual(['活动通知：第4期', '活动通知：第3期', '活动通知：第2期', '活动通知：第1期']);
  });
});
