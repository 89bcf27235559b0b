// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NoticeListEntity, type NoticeListData } from '@/entity/notice_list_entity';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import { useStandIn } from '@/test/standIn';
import { NO_MORE, PagedListModel, type PageRequest, type PageRules } from './PagedListModel';
import { ViewState } from './ViewState';

/** A list over the first notice kind (23 notices, 10 a page) with the rules a case gives. */
class Probe extends PagedListModel<NoticeListEntity, NoticeListData> {
  protected readonly record = NoticeListEntity;
  constructor(protected readonly rules: PageRules) {
    super();
  }
  protected request(page: number): PageRequest {
    return { path: Api.NOTICE_LIST, data: { type: 1, page }, withToken: true };
  }
  protected rowsOf(e: NoticeListEntity) {
    return e.data;
  }
  protected codeOf(e: NoticeListEntity) {
    return e.code;
  }
  protected override messageOf(e: NoticeListEntity) {
    return e.message;
  }
  titles() {
    return this.list.map((n) => n.fTitle);
  }
}

const CONTENT: PageRules = { view: 'viewState', dropRows: 'onAnswer', toastMessageOnEmptyRefresh: true, noMoreOnEmptyPage: true, noMoreOnBrokenPage: true };
const LEDGER: PageRules = { view: 'loadingFlag', dropRows: 'onAnswer', noMoreOnBrokenPage: true };

const EMPTY = { body: { code: 200, message: '暂时没有通知', data: [] } };
const OTHER = { body: { code: 160, message: '没有数据' } };
const BROKEN = { status: 502, raw: '<html>bad gateway</html>' };
const NOT_A_MAP = { raw: '[1,2]' };
const NO_ROW_LIST = { body: { code: 200, message: '成功' } };
const ONE_ROW = (title: string) => ({ body: { code: 200, message: '成功', data: [{ f_id: 99, f_title: title }] } });

const stand = useStandIn({ signedIn: true });

async function loaded(rules: PageRules) {
  const m = new Probe(rules);
  await m.loadPage();
  expect(m.list).toHaveLength(10);
  toastHistory.length = 0;
  return m;
}

describe('a refresh', () => {
  it.each([
    { what: 'rows', script: null, outcome: 'rows', rows: 10, state: ViewState.idle, toast: [] },
    { what: 'no rows', script: EMPTY, outcome: 'none', rows: 0, state: ViewState.empty, toast: ['暂时没有通知'] },
    { what: 'another code', script: OTHER, outcome: 'none', rows: 0, state: ViewState.empty, toast: ['没有数据'] },
    { what: 'a failed request', script: BROKEN, outcome: 'broken', rows: 0, state: ViewState.empty, toast: [] },
    { what: 'an answer that is not a map', script: NOT_A_MAP, outcome: 'broken', rows: 0, state: ViewState.empty, toast: [] },
    { what: 'a 200 answer without its rows', script: NO_ROW_LIST, outcome: 'broken', rows: 0, state: ViewState.empty, toast: [] },
  ])('with $what: $outcome, $rows rows, toasts $toast', async ({ script, outcome, rows, state, toast }) => {
    const m = await loaded(CONTENT);
    if (script) await stand.server.script(Api.NOTICE_LIST, script);
    const heard = vi.fn();
    m.addListener(heard);
    expect(await m.loadPage()).toBe(outcome);
    expect(m.list).toHaveLength(rows);
    expect(m.viewState).toBe(state);
    expect(m.page).toBe(1);
    expect(toastHistory).toEqual(toast);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('toasts no message where the list does not ask for it, and clears the loading flag', async () => {
    const m = new Probe(LEDGER);
    await stand.server.script(Api.NOTICE_LIST, EMPTY);
    expect(m.loading).toBe(true);
    expect(await m.loadPage()).toBe('none');
    expect(m.loading).toBe(false);
    expect(toastHistory).toEqual([]);
  });

  it('keeps its rows after a break where the list asks for it', async () => {
    const m = await loaded({ ...LEDGER, keepRowsOnBrokenRefresh: true });
    await stand.server.script(Api.NOTICE_LIST, BROKEN);
    expect(await m.loadPage()).toBe('broken');
    expect(m.list).toHaveLength(10);
  });

  it.each([
    { dropRows: 'onAnswer' as const, during: 10 },
    { dropRows: 'atStart' as const, during: 0 },
  ])('dropping rows $dropRows leaves $during rows while it waits', async ({ dropRows, during }) => {
    const m = await loaded({ ...CONTENT, dropRows });
    await stand.server.script(Api.NOTICE_LIST, { ...ONE_ROW('新的'), delayMs: 150 });
    const pending = m.loadPage();
    await new Promise((r) => setTimeout(r, 50));
    expect(m.list).toHaveLength(during);
    await pending;
    expect(m.titles()).toEqual(['新的']);
  });
});

describe('a load-more', () => {
  it.each([
    { what: 'rows', script: null, rules: CONTENT, outcome: 'rows', rows: 20, toast: [] },
    { what: 'no rows', script: EMPTY, rules: CONTENT, outcome: 'none', rows: 10, toast: [NO_MORE] },
    { what: 'no rows, without the toast', script: EMPTY, rules: LEDGER, outcome: 'none', rows: 10, toast: [] },
    { what: 'another code', script: OTHER, rules: CONTENT, outcome: 'none', rows: 10, toast: [NO_MORE] },
    { what: 'a failed request', script: BROKEN, rules: CONTENT, outcome: 'broken', rows: 10, toast: [NO_MORE] },
    { what: 'a failed request, without the toast', script: BROKEN, rules: { ...CONTENT, noMoreOnBrokenPage: false }, outcome: 'broken', rows: 10, toast: [] },
    { what: 'an answer that is not a map', script: NOT_A_MAP, rules: LEDGER, outcome: 'broken', rows: 10, toast: [NO_MORE] },
  ])('with $what: $outcome, $rows rows, toasts $toast', async ({ script, rules, outcome, rows, toast }) => {
    const m = await loaded(rules);
    if (script) await stand.server.script(Api.NOTICE_LIST, script);
    expect(await m.loadPage(true)).toBe(outcome);
    expect(m.list).toHaveLength(rows);
    expect(toastHistory).toEqual(toast);
    // The view stays on the rows whatever the page brought.
    if (rules.view === 'viewState') expect(m.viewState).toBe(ViewState.idle);
  });

  it('never takes the page number back: after a failed page the next pull asks the page after', async () => {
    const m = await loaded(CONTENT);
    await stand.server.script(Api.NOTICE_LIST, BROKEN);
    await m.loadPage(true);
    expect(await m.loadPage(true)).toBe('rows');
    expect(m.list).toHaveLength(13);
    const pages = (await stand.server.requests(Api.NOTICE_LIST)).map((r) => r.fieldMap.page);
    expect(pages).toEqual(['1', '2', '3']);
  });
});

describe('overlapping loads', () => {
  it('a refresh that overtakes a load-more: the late page is dropped', async () => {
    const m = await loaded(CONTENT);
    await stand.server.script(Api.NOTICE_LIST, { ...ONE_ROW('迟到的第二页'), delayMs: 150 });
    const more = m.loadPage(true);
    const refresh = m.loadPage();
    expect(await refresh).toBe('rows');
    expect(await more).toBe('overtaken');
    expect(m.list).toHaveLength(10);
    expect(m.titles()).not.toContain('迟到的第二页');
  });

  it('a refresh that overtakes a refresh: only the latest answer stands, whatever order they come in', async () => {
    const m = new Probe(CONTENT);
    await stand.server.script(Api.NOTICE_LIST, { ...ONE_ROW('旧的'), delayMs: 150 });
    const first = m.loadPage();
    const second = m.loadPage();
    expect(await second).toBe('rows');
    expect(await first).toBe('overtaken');
    expect(m.list).toHaveLength(10);
    expect(m.titles()).not.toContain('旧的');
  });

  it('a load-more started after the refresh is kept', async () => {
    const m = new Probe(CONTENT);
    await stand.server.script(Api.NOTICE_LIST, { delayMs: 100, body: { code: 200, message: '成功', data: [{ f_id: 1, f_title: '第一页' }] } });
    const refresh = m.loadPage();
    await refresh;
    expect(await m.loadPage(true)).toBe('rows');
    expect(m.titles()[0]).toBe('第一页');
    expect(m.list).toHaveLength(11);
  });
});

describe('after dispose', () => {
  it('an answer that arrives later notifies nobody', async () => {
    const m = new Probe(CONTENT);
    const heard = vi.fn();
    m.addListener(heard);
    await stand.server.script(Api.NOTICE_LIST, { ...ONE_ROW('迟到的'), delayMs: 80 });
    const pending = m.loadPage();
    m.dispose();
    await pending;
    expect(heard).not.toHaveBeenCalled();
  });
});
