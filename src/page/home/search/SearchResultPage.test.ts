import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { CompetitionListEntity } from '@/entity/competition_list_entity';
import { fetchRecord } from '@/http/request';
import { toastHistory } from '@/platform/toast';
import { eventBus, GameApplyEvent } from '@/utils/eventBus';
import SearchResultPage from './SearchResultPage.vue';

vi.mock('@/http/request', () => ({ fetchRecord: vi.fn() }));

const empty = () => ({ kind: 'record' as const, code: 200, record: Object.assign(new CompetitionListEntity(), { code: 200, data: [] }) });
/** The form fields of every search request, in order. */
const searches = () =>
  vi
    .mocked(fetchRecord)
    .mock.calls.map(([, , opts]) => opts?.data ?? {})
    .filter((d) => d.limit === 10);

describe('the search screen', () => {
  beforeEach(() => {
    vi.mocked(fetchRecord).mockReset();
    vi.mocked(fetchRecord).mockImplementation(async () => empty());
    toastHistory.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Unmounted even when a case fails, so that no screen keeps listening for entries.
  let mounted: { unmount(): void }[] = [];
  afterEach(() => {
    mounted.forEach((w) => w.unmount());
    mounted = [];
    vi.restoreAllMocks();
  });

  async function open() {
    const w = mount(SearchResultPage, { attachTo: document.body });
    mounted.push({ unmount: () => w.exists() && w.unmount() });
    await flushPromises();
    return w;
  }

  it('asks the recommendations once and nothing more until a search', async () => {
    const w = await open();
    expect(vi.mocked(fetchRecord).mock.calls.map(([, , o]) => o?.data)).toEqual([{ page: 1, limit: 6 }]);
    expect(w.text()).toContain('推荐赛事');
    expect(w.text()).not.toContain('没有搜到相关赛事哦');
    expect(document.activeElement).toBe(w.find('input').element);
  });

  it.each([
    { typed: '', sent: [], toast: ['请输入搜索内容'] },
    { typed: '  ', sent: [{ search_info: '  ', page: 1, limit: 10 }], toast: [] },
    { typed: ' 和平 ', sent: [{ search_info: ' 和平 ', page: 1, limit: 10 }], toast: [] },
  ])('searching "$typed"', async ({ typed, sent, toast }) => {
    const w = await open();
    await w.find('input').setValue(typed);
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(searches()).toEqual(sent);
    expect(toastHistory).toEqual(toast);
    if (sent.length) expect(w.text()).toContain('没有搜到相关赛事哦，您可以看看其他赛事～');
  });

  it('searches page 1 of the current text again after every entry answer, and no more once closed', async () => {
    const w = await open();
    eventBus.fire(new GameApplyEvent());
    await vi.waitFor(() => expect(searches()).toEqual([{ search_info: null, page: 1, limit: 10 }]));
    await w.find('input').setValue('SS2603');
    await w.find('form').trigger('submit');
    eventBus.fire(new GameApplyEvent());
    await vi.waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches()[2]).toEqual({ search_info: 'SS2603', page: 1, limit: 10 });
    w.unmount();
    eventBus.fire(new GameApplyEvent());
    await new Promise((r) => setTimeout(r, 20));
    expect(searches()).toHaveLength(3);
  });
});
