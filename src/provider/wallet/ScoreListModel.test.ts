// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { toastHistory } from '@/platform/toast';
import { DEMO, useStandIn } from '@/test/standIn';
import { ScoreKind, ScoreListModel } from './ScoreListModel';

/**
 * Both the model and `postLedger` send the token, so a signed-in player is needed.
 */
const stand = useStandIn({ signedIn: true });

/** The first page of one of the player's ledgers, as the server answers it. */
async function postLedger(kind: ScoreKind): Promise<{ data: { info: { total: number; last_page: number } } }> {
  // Goes round the model and reads the raw JSON, so the totals compared below do not depend on the
  // code under test.
  return JSON.parse(await HttpUtil.httpUtil.post(Api.SCORE_DETAIL_LIST, { data: { class: kind, page: 1 }, withToken: true }));
}

describe('ScoreListModel', () => {
  it('sends the user id as it stands at each request, and leaves it out while there is no record', async () => {
    let id: number | null = null;
    const m = new ScoreListModel(() => id, ScoreKind.score);
    await m.refresh();
    // The model holds the closure, not the value, so this assignment alone changes what the next
    // request sends.
    id = DEMO.id;
    await m.loadMore();
    expect((await stand.server.requests(Api.SCORE_DETAIL_LIST)).map((r) => r.fieldMap)).toEqual([
      { class: '2', page: '1' },
      { user_id: '10001', class: '2', page: '2' },
    ]);
    // Two pages of ten rows; the late user id did not restart the list.
    expect(m.list).toHaveLength(20);
  });

  it('shows the loading view while the first page is on its way, the error view after a failed one', async () => {
    const m = new ScoreListModel(() => DEMO.id, ScoreKind.diamond);
    expect(m.view).toBe('loading');
    await stand.server.script(Api.SCORE_DETAIL_LIST, { status: 500, raw: 'down' });
    await m.refresh();
    expect(m.view).toBe('error');
    expect(m.list).toEqual([]);
  });

  it('asks no page past the last its answer tells, and says nothing there; a broken page says there is no more', async () => {
    const m = new ScoreListModel(() => DEMO.id, ScoreKind.experience);
    await m.refresh();
    expect(m.list).toHaveLength(6);
    // The six rows fit on one page, so the model already stands on the last one and sends nothing.
    expect(await m.loadMore()).toBe('skipped');
    // Has to be checked before the diamonds part, which adds a toast to the same history.
    expect(toastHistory).toEqual([]);
    const diamonds = new ScoreListModel(() => DEMO.id, ScoreKind.diamond);
    await diamonds.refresh();
    await stand.server.script(Api.SCORE_DETAIL_LIST, { raw: 'not json' });
    await diamonds.loadMore();
    expect(toastHistory).toEqual(['没有更多了']);
    // The ten rows of page 1 survive the broken page 2.
    expect(diamonds.list).toHaveLength(10);
  });

  it('a failed page is asked again, and the whole ledger comes once its last page is in', async () => {
    const m = new ScoreListModel(() => DEMO.id, ScoreKind.score);
    await m.refresh();
    // Spoils only the next request, which is the first try at page 2.
    await stand.server.script(Api.SCORE_DETAIL_LIST, { drop: true });
    await m.loadMore();
    // The call itself does the work: it loads page after page until the answer is something other
    // than 'rows'.
    while ((await m.loadMore()) === 'rows');
    // Read before `postLedger`, which posts to the same path and would add another page 1 to the
    // record.
    const answers = await stand.server.requests(Api.SCORE_DETAIL_LIST);
    const pages = answers.map((r) => Number(r.fieldMap.page));
    const { total, last_page } = (await postLedger(ScoreKind.score)).data.info;
    // With a last page of 3 the expected requests are 1, 2, 2, 3; a shorter ledger would not show
    // the loading going on after the retry.
    expect(last_page).toBeGreaterThan(2);
    // Page 2 twice (the failed one, then again), then each page once up to the last, none after it.
    expect(pages).toEqual([1, 2, ...Array.from({ length: last_page - 1 }, (_, i) => i + 2)]);
    expect(m.list).toHaveLength(total);
    // The failed try did not move the page on, so the count ends exactly on the last page.
    expect(m.page).toBe(last_page);
  });
});
