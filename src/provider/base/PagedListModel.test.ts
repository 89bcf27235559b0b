// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NoticeListEntity, type NoticeListData } from '@/entity/notice_list_entity';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import { arrived, useStandIn } from '@/test/standIn';
import { NO_MORE, PagedListModel, type PageRequest, type PageRules } from './PagedListModel';

/** A list over the first notice kind (23 notices, 10 a page) with the rules a case gives. */
class Probe extends PagedListModel<NoticeListEntity, NoticeListData> {
  protected readonly record = NoticeListEntity;
  /**
   * The rules become a field only after super() returns, so the base constructor cannot read them.
   */
  constructor(protected readonly rules: PageRules) {
    super();
  }
  protected request(page: number): PageRequest {
    return { path: Api.NOTICE_LIST, data: { type: 1, page }, withToken: true };
  }
  /**
   * The data field may be missing from a 200 answer. The rules then decide whether that counts as
   * broken or as no rows.
   */
  protected rowsOf(e: NoticeListEntity) {
    return e.data;
  }  protected override messageOf(e: NoticeListEntity) {
    return e.message;
  }
  titles() {
    return this.list.map((n) => n.fTitle);
  }
}

/** The same list where every answer tells its last page. */
class EndsAt extends Probe {
  constructor(
    rules: PageRules,
    private readonly last: number,
  ) {
    super(rules);
  }
  /**
   * A fixed number stands for what each answer would tell. With 2, page 2 is still asked and page
   * 3 is not.
   */
  protected override lastPageOf() {
    return this.last;
  }
}

/**
 * The two rule sets differ in their toasts. This one toasts the server's message on an empty
 * refresh and NO_MORE on an empty page; LEDGER toasts NO_MORE after a broken page and nothing for
 * an empty one.
 */
const CONTENT: PageRules = { dropRows: 'onAnswer', toastMessageOnEmptyRefresh: true, noMoreOnEmptyPage: true, noMoreOnBrokenPage: true };
const LEDGER: PageRules = { dropRows: 'onAnswer', noMoreOnBrokenPage: true };

/**
 * An empty list under code 200 and an answer with another code both end as 'none', though the
 * second carries no data field at all.
 */
const EMPTY = { body: { code: 200, message: '暂时没有通知', data: [] } };
const OTHER = { body: { code: 160, message: '没有数据' } };
/**
 * Three ways to break: a failed status with an HTML body, valid JSON that is an array instead of a
 * map, and a 200 map that lacks its rows.
 */
const BROKEN = { status: 502, raw: '<html>bad gateway</html>' };
const NOT_A_MAP = { raw: '[1,2]' };
const NO_ROW_LIST = { body: { code: 200, message: '成功' } };

const stand = useStandIn({ signedIn: true });

/**
 * Gives a model that already shows page 1 with ten rows. This load is itself a request, so the
 * asked pages in the cases below begin with '1'.
 */
async function loaded(rules: PageRules) {
  const m = new Probe(rules);
  await m.retry();
  expect(m.list).toHaveLength(10);
  // The toast history is a shared imported array, so it is emptied in place. After this a case
  // sees just its own toasts.
  toastHistory.length = 0;
  return m;
}

/**
 * Row ids count up from 500 by index, so two titles get 500 and 501. The delay holds the answer
 * back, which lets a case act while the request is still on its way.
 */
const ROWS = (titles: string[], delayMs = 0) => ({ delayMs, body: { code: 200, message: '成功', data: titles.map((t, i) => ({ f_id: 500 + i, f_title: t })) } });
/**
 * Lists the page field of each request in order. The values are compared as strings, since that is
 * how the fields read back.
 */
const askedPages = async () => (await stand.server.requests(Api.NOTICE_LIST)).map((r) => r.fieldMap.page);

describe('a refresh', () => {
  // A null script leaves the server's ordinary answer in place, and a row without rules runs under
  // CONTENT.
  it.each([
    { what: 'rows', script: null, outcome: 'rows', rows: 10, view: 'rows', toast: [] },
    { what: 'no rows', script: EMPTY, outcome: 'none', rows: 0, view: 'empty', toast: ['暂时没有通知'] },
    { what: 'another code', script: OTHER, outcome: 'none', rows: 0, view: 'empty', toast: ['没有数据'] },
    { what: 'a failed request', script: BROKEN, outcome: 'broken', rows: 0, view: 'error', toast: [] },
    { what: 'an answer that is not a map', script: NOT_A_MAP, outcome: 'broken', rows: 0, view: 'error', toast: [] },
    { what: 'a 200 answer without its rows', script: NO_ROW_LIST, outcome: 'broken', rows: 0, view: 'error', toast: [] },
    { what: 'a 200 answer without its rows where that counts as none', script: NO_ROW_LIST, rules: { ...CONTENT, missingListIsEmpty: true }, outcome: 'none', rows: 0, view: 'empty', toast: ['成功'] },
  ])('with $what: $outcome, $rows rows, the $view view, toasts $toast', async ({ script, rules, outcome, rows, view, toast }) => {
    const m = await loaded(rules ?? CONTENT);
    // A scripted answer serves one request, so it is set after the first load, which would
    // otherwise use it up.
    if (script) await stand.server.script(Api.NOTICE_LIST, script);
    const heard = vi.fn();
    m.addListener(heard);
    expect(await m.refresh()).toBe(outcome);
    expect(m.list).toHaveLength(rows);
    expect(m.view).toBe(view);
    expect(m.page).toBe(1);
    expect(toastHistory).toEqual(toast);
    // Rows, view and toast change together under one notification. With rows dropped on the
    // answer, nothing is announced at the start.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('toasts no message where the list does not ask for it; the first load shows the loading view until its answer', async () => {
    const m = new Probe(LEDGER);
    // A new model shows the loading view before any request is sent.
    expect(m.view).toBe('loading');
    await stand.server.script(Api.NOTICE_LIST, EMPTY);
    expect(await m.refresh()).toBe('none');
    expect(m.view).toBe('empty');
    expect(toastHistory).toEqual([]);
  });

  // Two separate choices are tested: whether rows survive an empty or broken refresh, and which
  // view shows afterwards. Kept rows normally stay in view; viewOverKeptRows puts the empty or
  // error view over them while the list still holds all ten.
  it.each([
    { what: 'keeps its rows after a break where the list asks for it', rules: { ...LEDGER, keepRowsOnBrokenRefresh: true }, script: BROKEN, rows: 10, view: 'rows' },
    { what: 'shows no rows, not an empty view, where the list has none', rules: { ...LEDGER, noEmptyView: true }, script: EMPTY, rows: 0, view: 'rows' },
    { what: 'shows no rows, not an error view, where the list has none', rules: { ...LEDGER, noEmptyView: true }, script: BROKEN, rows: 0, view: 'rows' },
    { what: 'keeps its rows in view after an empty answer where the list asks for it', rules: { ...LEDGER, keepRowsOnEmptyRefresh: true }, script: OTHER, rows: 10, view: 'rows' },
    { what: 'shows the empty view over the rows it kept where the list asks for it', rules: { ...LEDGER, keepRowsOnEmptyRefresh: true, viewOverKeptRows: true }, script: EMPTY, rows: 10, view: 'empty' },
    { what: 'shows the error view over the rows it kept where the list asks for it', rules: { ...LEDGER, keepRowsOnBrokenRefresh: true, viewOverKeptRows: true }, script: BROKEN, rows: 10, view: 'error' },
    { what: 'still drops its rows after a break where only empty answers keep them', rules: { ...LEDGER, keepRowsOnEmptyRefresh: true }, script: BROKEN, rows: 0, view: 'error' },
  ])('$what', async ({ rules, script, rows, view }) => {
    const m = await loaded(rules);
    await stand.server.script(Api.NOTICE_LIST, script);
    await m.refresh();
    expect(m.list).toHaveLength(rows);
    expect(m.view).toBe(view);
  });

  // With 'onAnswer' the ten old rows stay until the new one arrives; with 'atStart' the list is
  // empty during the wait.
  it.each([
    { dropRows: 'onAnswer' as const, during: 10 },
    { dropRows: 'atStart' as const, during: 0 },
  ])('dropping rows $dropRows leaves $during rows on screen while it waits', async ({ dropRows, during }) => {
    const m = await loaded({ ...CONTENT, dropRows });
    await stand.server.script(Api.NOTICE_LIST, ROWS(['新的'], 150));
    const shown: number[] = [];
    m.addListener(() => shown.push(m.list.length));
    const pending = m.refresh();
    // Waits for the second request on this path, the first being the load that filled the list.
    // The check below then runs while the answer is still held back by its 150 ms.
    await arrived(stand.server, Api.NOTICE_LIST, 2);
    expect(m.list).toHaveLength(during);
    await pending;
    expect(m.titles()).toEqual(['新的']);
    // What was on screen in between is what a listener saw.
    expect(shown).toEqual(dropRows === 'atStart' ? [0, 1] : [1]);
  });

  it('retry shows the loading view at once, then the answer', async () => {
    const m = await loaded(CONTENT);
    await stand.server.script(Api.NOTICE_LIST, BROKEN);
    await m.refresh();
    expect(m.view).toBe('error');
    const views: string[] = [];
    // The listener is added after the broken refresh, so the recorded views belong to the retry
    // alone. Its loading view distinguishes it from a refresh, which keeps the current view while
    // it waits.
    m.addListener(() => views.push(m.view));
    await m.retry();
    expect(views).toEqual(['loading', 'rows']);
  });
});

describe('a load-more', () => {
  // In contrast to a refresh, a page that fails or comes back empty never costs the rows already
  // loaded. The rules just choose whether NO_MORE is toasted, separately for empty and broken
  // pages.
  it.each([
    { what: 'rows', script: null, rules: CONTENT, outcome: 'rows', rows: 20, toast: [] },
    { what: 'no rows', script: EMPTY, rules: CONTENT, outcome: 'none', rows: 10, toast: [NO_MORE] },
    { what: 'no rows, without the toast', script: EMPTY, rules: LEDGER, outcome: 'none', rows: 10, toast: [] },
    { what: 'another code', script: OTHER, rules: CONTENT, outcome: 'none', rows: 10, toast: [NO_MORE] },
    { what: 'a failed request', script: BROKEN, rules: CONTENT, outcome: 'broken', rows: 10, toast: [NO_MORE] },
    { what: 'a failed request, without the toast', script: BROKEN, rules: { ...CONTENT, noMoreOnBrokenPage: false }, outcome: 'broken', rows: 10, toast: [] },
    { what: 'an answer that is not a map', script: NOT_A_MAP, rules: LEDGER, outcome: 'broken', rows: 10, toast: [NO_MORE] },
    { what: 'a 200 answer without its rows', script: NO_ROW_LIST, rules: LEDGER, outcome: 'broken', rows: 10, toast: [NO_MORE] },
    { what: 'a 200 answer without its rows where that counts as none', script: NO_ROW_LIST, rules: { ...LEDGER, missingListIsEmpty: true }, outcome: 'none', rows: 10, toast: [] },
  ])('with $what: $outcome, $rows rows, toasts $toast, the rows stay in view', async ({ script, rules, outcome, rows, toast }) => {
    const m = await loaded(rules);
    if (script) await stand.server.script(Api.NOTICE_LIST, script);
    expect(await m.loadMore()).toBe(outcome);
    expect(m.list).toHaveLength(rows);
    // The server's own message is not toasted here, even under CONTENT, where an empty refresh
    // would show it.
    expect(toastHistory).toEqual(toast);
    expect(m.view).toBe('rows');
    // The flag must clear on failures too, because a flag left set would make later pull-ups skip.
    expect(m.loadingMore).toBe(false);
  });

  it('sends nothing where one answer holds every row', async () => {
    const m = await loaded({ ...LEDGER, onePage: true });
    const heard = vi.fn();
    m.addListener(heard);
    expect(await m.loadMore()).toBe('skipped');
    // A skipped load touches nothing: the page stays at 1, the flag stays off and no listener is
    // called.
    expect([m.page, m.loadingMore, heard.mock.calls.length]).toEqual([1, false, 0]);
    expect(await askedPages()).toEqual(['1']);
  });

  // The page number moves on only when rows arrive. If it moved when the request was sent, a
  // failed page 2 would be followed by page 3 and ten notices would be lost.
  it.each([
    { what: 'a failed request', script: BROKEN },
    { what: 'a dropped connection', script: { drop: true } },
    { what: 'an empty page', script: EMPTY },
    { what: 'another code', script: OTHER },
    { what: 'a 200 answer without its rows', script: NO_ROW_LIST },
  ])('after $what the page number stays: the next pull asks the same page again, nothing is skipped', async ({ script }) => {
    const m = await loaded(CONTENT);
    await stand.server.script(Api.NOTICE_LIST, script);
    await m.loadMore();
    expect(m.page).toBe(1);
    expect(await m.loadMore()).toBe('rows');
    expect(await m.loadMore()).toBe('rows');
    // The demo kind's 23 notices, every one once, in page order.
    expect(m.list).toHaveLength(23);
    // The length alone would also accept a page loaded twice in place of another, so the ids are
    // checked for duplicates.
    expect(new Set(m.list.map((n) => n.fId)).size).toBe(23);
    // Page 2 appears twice: once for the scripted answer that brought no rows and once for the
    // pull that succeeded.
    expect(await askedPages()).toEqual(['1', '2', '2', '3']);
  });

  it('past its last rows an open-ended list asks the page after its last full one, never higher', async () => {
    const m = await loaded(CONTENT);
    await m.loadMore();
    await m.loadMore();
    // Page 3 brought three rows, so the page number reached 3. Each further pull asks page 4, gets
    // nothing and leaves the number at 3.
    for (let i = 0; i < 3; i++) expect(await m.loadMore()).toBe('none');
    expect(m.page).toBe(3);
    expect(await askedPages()).toEqual(['1', '2', '3', '4', '4', '4']);
  });

  // Skipping past a known last page follows the same toast rule as an empty answer: CONTENT toasts
  // NO_MORE and LEDGER stays silent.
  it.each([
    { rules: CONTENT, toast: [NO_MORE] },
    { rules: LEDGER, toast: [] },
  ])('asks no page past the last its answers tell, and ends as an empty page would (toasts $toast)', async ({ rules, toast }) => {
    // This model is built directly instead of through the helper, so the toasts are cleared by
    // hand further down.
    const m = new EndsAt(rules, 2);
    await m.retry();
    expect(await m.loadMore()).toBe('rows');
    toastHistory.length = 0;
    expect(await m.loadMore()).toBe('skipped');
    expect(await m.loadMore()).toBe('skipped');
    expect([m.page, m.loadingMore, m.list.length]).toEqual([2, false, 20]);
    // Two skipped pulls give two toasts under CONTENT, one for each, and none under LEDGER.
    expect(toastHistory).toEqual([...toast, ...toast]);
    // A refresh starts the list again: page 2 is asked once more.
    await m.refresh();
    expect(await m.loadMore()).toBe('rows');
    expect(await askedPages()).toEqual(['1', '2', '1', '2']);
  });

  // Loading more needs rows in view. From any of these views a page 2 request would add rows to a
  // list that has no first page.
  it.each([
    { what: 'the loading view', script: { ...BROKEN, delayMs: 100 } },
    { what: 'an error view', script: BROKEN },
    { what: 'an empty view', script: EMPTY },
  ])('sends nothing from $what', async ({ script }) => {
    const m = new Probe(CONTENT);
    await stand.server.script(Api.NOTICE_LIST, script);
    const first = m.retry();
    // The delayed script is the one that stays pending here, so the pull-up meets the loading
    // view. The other two must finish first to reach their error or empty view.
    if (!('delayMs' in script)) await first;
    expect(await m.loadMore()).toBe('skipped');
    await first;
    expect(await askedPages()).toEqual(['1']);
  });
});

describe('overlapping loads', () => {
  // Both arrival orders are forced through the delays, so the result cannot depend on which answer
  // happens to be quicker.
  it.each([
    { order: 'the page answers first', pageMs: 50, refreshMs: 200 },
    { order: 'the refresh answers first', pageMs: 200, refreshMs: 50 },
  ])('a refresh sent while a page is on its way wins, whichever answers first ($order)', async ({ pageMs, refreshMs }) => {
    const m = await loaded(CONTENT);
    await stand.server.script(Api.NOTICE_LIST, ROWS(['迟到的第二页'], pageMs));
    await stand.server.script(Api.NOTICE_LIST, ROWS(['新的第一页'], refreshMs));
    // Scripted answers are handed out in the order the requests go out. The page load must
    // therefore be called before the refresh, or the two answers would change places.
    const more = m.loadMore();
    const refresh = m.refresh();
    // The refresh clears the flag as soon as it starts, without waiting for the page it overtook.
    expect(m.loadingMore).toBe(false);
    expect(await refresh).toBe('rows');
    // The late page neither adds its row nor moves the page number, even when it answers before
    // the refresh does.
    expect(await more).toBe('overtaken');
    expect(m.titles()).toEqual(['新的第一页']);
    expect(m.page).toBe(1);
    // The next pull asks page 2 of the new list: nothing was skipped.
    await m.loadMore();
    expect(await askedPages()).toEqual(['1', '2', '1', '2']);
    // One row from the scripted refresh plus the ten of the ordinary page 2.
    expect(m.list).toHaveLength(11);
  });

  it('two pull-ups during one slow page send one request, and the next pull asks the page after it', async () => {
    const m = await loaded(CONTENT);
    await stand.server.script(Api.NOTICE_LIST, ROWS(['第二页'], 150));
    const first = m.loadMore();
    // The flag is set synchronously, before the request is answered, and that is what lets the
    // next two pull-ups be skipped.
    expect(m.loadingMore).toBe(true);
    expect(await m.loadMore()).toBe('skipped');
    expect(await m.loadMore()).toBe('skipped');
    expect(await first).toBe('rows');
    // The first ten titles are from page 1, so the slice shows what the slow page added: one row
    // and not three copies.
    expect(m.titles().slice(10)).toEqual(['第二页']);
    expect(await m.loadMore()).toBe('rows');
    expect(await askedPages()).toEqual(['1', '2', '3']);
    // Page 3 of the demo kind holds its last three notices, after page 2.
    expect(m.list).toHaveLength(14);
    expect(m.page).toBe(3);
  });

  // A refresh in flight blocks loading more, although the old rows are still in view. The request
  // log shows page 1 twice and no page 2.
  it('a pull-up during a slow refresh sends nothing and leaves the page number alone', async () => {
    const m = await loaded(CONTENT);
    await stand.server.script(Api.NOTICE_LIST, ROWS(['新的第一页'], 150));
    const refresh = m.refresh();
    expect(await m.loadMore()).toBe('skipped');
    expect(m.page).toBe(1);
    expect(await refresh).toBe('rows');
    expect(m.titles()).toEqual(['新的第一页']);
    expect(await askedPages()).toEqual(['1', '1']);
  });

  it('a refresh that overtakes a refresh: only the latest answer stands, whatever order they come in', async () => {
    const m = new Probe(CONTENT);
    // The slow answer goes to the first load. The second one gets the server's ordinary ten rows
    // and finishes well within the 150 ms.
    await stand.server.script(Api.NOTICE_LIST, ROWS(['旧的'], 150));
    const first = m.retry();
    const second = m.refresh();
    expect(await second).toBe('rows');
    // Awaiting the first load makes sure its late answer has come in before the list is checked
    // below.
    expect(await first).toBe('overtaken');
    expect(m.list).toHaveLength(10);
    expect(m.titles()).not.toContain('旧的');
    expect(m.view).toBe('rows');
  });
});

describe('after dispose', () => {
  it('an answer that arrives later notifies nobody', async () => {
    const m = new Probe(CONTENT);
    const heard = vi.fn();
    m.addListener(heard);
    await stand.server.script(Api.NOTICE_LIST, ROWS(['迟到的'], 80));
    const pending = m.refresh();
    m.dispose();
    // The answer must have arrived before the check; without this wait the test would pass even if
    // a late notification followed.
    await pending;
    expect(heard).not.toHaveBeenCalled();
  });
});
