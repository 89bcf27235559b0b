// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import { DEMO, useStandIn } from '@/test/standIn';
import { ScoreKind, ScoreListModel } from './ScoreListModel';

const stand = useStandIn({ signedIn: true });

describe('ScoreListModel', () => {
  it('sends the user id as it stands at each request, and leaves it out while there is no record', async () => {
    let id: number | null = null;
    const m = new ScoreListModel(() => id, ScoreKind.score);
    await m.refresh();
    id = DEMO.id;
    await m.loadMore();
    expect((await stand.server.requests(Api.SCORE_DETAIL_LIST)).map((r) => r.fieldMap)).toEqual([
      { class: '2', page: '1' },
      { user_id: '10001', class: '2', page: '2' },
    ]);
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

  it('a page past the end says nothing; a broken page says there is no more', async () => {
    const m = new ScoreListModel(() => DEMO.id, ScoreKind.experience);
    await m.refresh();
    expect(m.list).toHaveLength(9);
    await m.loadMore();
    expect(toastHistory).toEqual([]);
    await stand.server.script(Api.SCORE_DETAIL_LIST, { raw: 'not json' });
    await m.loadMore();
    expect(toastHistory).toEqual(['没有更多了']);
    expect(m.list).toHaveLength(9);
  });
});
