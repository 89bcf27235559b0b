// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import { useStandIn } from '@/test/standIn';
import { NoticeDetailModel } from './NoticeDetailModel';
import { SingleNoticeModel } from './SingleNoticeModel';

/**
 * Everything below runs signed in, because both models request with withToken set and the first
 * test expects an authorization header on each request.
 */
const stand = useStandIn({ signedIn: true });

describe('SingleNoticeModel', () => {
  it('asks its kind page by page with the token, newest first', async () => {
    const m = new SingleNoticeModel(2);
    await m.refresh();
    await m.loadMore();
    const sent = await stand.server.requests(Api.NOTICE_LIST);
    // The model passes numbers, but the recorded fields are text, so kind 2 and page 1 read '2'
    // and '1'. Exact equality also rules out further fields.
    expect(sent.map((r) => r.fieldMap)).toEqual([
      { type: '2', page: '1' },
      { type: '2', page: '2' },
    ]);
    expect(sent.every((r) => typeof r.headers.authorization === 'string' && r.headers.authorization.length > 0)).toBe(true);
    // Twelve rows after a refresh and one load-more: the second page is added to the first, not
    // put in its place.
    expect(m.list.map((n) => n.fType)).toEqual(Array(12).fill(2));
    expect(m.list[0].fTitle).toBe('赛事通知：第12期');
  });

  it('a page holding only a null notice is a broken answer: no rows, the error view', async () => {
    await stand.server.script(Api.NOTICE_LIST, { body: { code: 200, message: 'ok', data: [null] } });
    const m = new SingleNoticeModel(1);
    await m.refresh();
    expect([m.list.length, m.view]).toEqual([0, 'error']);
  });

  it('a kind the server has nothing of: the empty view, with the answer toasted', async () => {
    const m = new SingleNoticeModel(9);
    await m.refresh();
    expect(m.view).toBe('empty');
    // The toast is the server's own message, handed over by messageOf and shown because the rules
    // set toastMessageOnEmptyRefresh.
    expect(toastHistory).toEqual(['暂无消息']);
  });
});

describe('NoticeDetailModel', () => {
  it('loads the notice and the server marks it read', async () => {
    const m = new NoticeDetailModel(2);
    await m.getData();
    expect(m.notice.fTitle).toBe('系统通知：第22期');
    expect((await stand.server.requests(Api.NOTICE_CONTENT))[0].fieldMap).toEqual({ id: '2' });
  });

  it.each([
    { what: 'a failed request', script: { status: 500, raw: 'down' }, notified: 0 },
    { what: 'another code', script: { body: { code: 404, message: '通知不存在' } }, notified: 1 },
  ])('stays blank after $what', async ({ script, notified }) => {
    await stand.server.script(Api.NOTICE_CONTENT, script);
    const m = new NoticeDetailModel(2);
    const heard = vi.fn();
    m.addListener(heard);
    await m.getData();
    expect(m.notice.fTitle).toBeNull();
    // The listener count tells the two blanks apart. A failed request returns before
    // notifyListeners, giving 0; code 404 skips the assignment but still notifies, giving 1.
    expect(heard).toHaveBeenCalledTimes(notified);
  });
});
