// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '../../../server/src/app';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { ViewState } from '@/provider/base/ViewState';
import { arrived, useStandIn } from '@/test/standIn';
import { NoticeCenterModel } from './NoticeCenterModel';

const stand = useStandIn({ signedIn: true });

const counts = (m: NoticeCenterModel) => m.list.map((k) => k.systemCount);

describe('NoticeCenterModel', () => {
  it('loads the kinds with the token and no fields; reading a notice lowers its kind on the next load', async () => {
    const m = new NoticeCenterModel();
    m.setBusy();
    await m.refresh();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.list.map((k) => [k.fType, k.name, k.fTitle])).toEqual([
      [1, '系统通知', '系统通知：第23期'],
      [2, '赛事通知', '赛事通知：第12期'],
      [3, '活动通知', '活动通知：第4期'],
    ]);
    // Taken before the notice is read, so that the later counts can be compared with it.
    const before = counts(m) as number[];
    const [req] = await stand.server.requests(Api.NOTICE_TYPE_LIST);
    expect([req.fields, typeof req.headers.authorization]).toEqual([[], 'string']);

    // Reads the notice by a direct request, past the model. The lower count can therefore only
    // reach the model through the next refresh; notice 24 belongs to the second kind.
    await HttpUtil.httpUtil.post(Api.NOTICE_CONTENT, { data: { id: 24 }, withToken: true });
    await m.refresh();
    expect(counts(m)).toEqual([before[0], before[1] - 1, before[2]]);
  });

  it.each<[string, ScriptedAnswer, boolean]>([
    ['a success without kinds', { body: { code: 200, message: 'ok', data: [] } }, false],
    ['another code', { body: { code: 500, message: '服务器繁忙', data: [{ f_type: 1 }] } }, false],
    ['a code sent as text', { body: { code: '200', message: 'ok', data: [{ f_type: 1 }] } }, false],
    ['a success whose kinds are an object', { body: { code: 200, message: 'ok', data: { f_type: 1 } } }, true],
    ['a success without data', { body: { code: 200, message: 'ok' } }, true],
    ['a list of nothing but nulls', { body: { code: 200, message: 'ok', data: [null, 7] } }, false],
    ['a body that is not JSON', { raw: '<html>bad gateway</html>' }, true],
    ['a server error', { status: 502, raw: 'bad gateway' }, true],
    ['a dropped connection', { drop: true }, true],
  ])('on %s: the error view, the old kinds kept, one notification', async (_what, answer, logged) => {
    const m = new NoticeCenterModel();
    await m.refresh();
    const kept = m.list;
    await stand.server.script(Api.NOTICE_TYPE_LIST, answer);
    // Spied on only after the good load. Per the table, an answer whose data is a list is not
    // logged even if it is unusable, such as the code '200' sent as text; missing data, an object
    // as data and failed requests are.
    const log = vi.spyOn(m, 'printErrorStack');
    const heard = vi.fn();
    m.addListener(heard);
    await m.refresh();
    // The state turns to empty although the list still has its kinds, because the rules set
    // viewOverKeptRows.
    expect([m.viewState, m.list, heard.mock.calls.length]).toEqual([ViewState.empty, kept, 1]);
    expect(log.mock.calls.length > 0).toBe(logged);
  });

  it('skips entries that are not kinds and keeps the rest in order', async () => {
    // A count with a fraction is no count.
    await stand.server.script(Api.NOTICE_TYPE_LIST, { raw: '{"code":200,"data":[null,{"f_type":1,"system_count":2.0},7,{"f_type":2,"system_count":12}]}', contentType: 'application/json' });
    const m = new NoticeCenterModel();
    await m.refresh();
    // null and 7 are dropped, while the kind with the count 2.0 stays and only its count becomes
    // null.
    expect(m.list.map((k) => [k.fType, k.systemCount])).toEqual([
      [1, null],
      [2, 12],
    ]);
    expect(m.viewState).toBe(ViewState.idle);
  });

  it('an older answer that arrives after a newer one is dropped', async () => {
    const m = new NoticeCenterModel();
    await stand.server.script(Api.NOTICE_TYPE_LIST, { delayMs: 200, body: { code: 200, data: [{ f_type: 1, system_count: 99 }] } });
    const slow = m.refresh();
    // The delayed answer must be taken by the first refresh, so the second starts only once that
    // request has arrived.
    await arrived(stand.server, Api.NOTICE_TYPE_LIST);
    await m.refresh();
    await slow;
    expect(m.list).toHaveLength(3);
    expect(counts(m)).not.toContain(99);
  });
});
