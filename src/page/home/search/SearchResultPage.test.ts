import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import { freshScreens } from '@/test/screens';
import { arrived, signIn, useStandIn } from '@/test/standIn';
import { eventBus, GameApplyEvent } from '@/utils/eventBus';
import SearchResultPage from './SearchResultPage.vue';

// The screen meets the stand-in, signed in as the demo player; every list it asks for comes back empty.
const stand = useStandIn();

/** The form fields of every request on the tournament list, in order. */
const asked = async () => (await stand.server.requests(Api.EVENT_LIST)).map((r) => r.fieldMap);
/** The form fields of every search request, in order. */
const searches = async () => (await asked()).filter((d) => d.limit === '10');
// Long enough for a search to reach the stand-in, where none must.
const quiet = () => new Promise((r) => setTimeout(r, 300));

describe('the search screen', () => {
  beforeEach(async () => {
    await freshScreens();
    await signIn();
    await stand.server.script(Api.EVENT_LIST, { times: 99, body: { code: 200, message: '', data: [] } });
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
    await arrived(stand.server, Api.EVENT_LIST);
    await flushPromises();
    return w;
  }

  it('asks the recommendations once and nothing more until a search', async () => {
    const w = await open();
    await vi.waitFor(() => expect(w.text()).toContain('推荐赛事'));
    await quiet();
    expect(await asked()).toEqual([{ page: '1', limit: '6' }]);
    expect(w.text()).not.toContain('没有搜到相关赛事哦');
    expect(document.activeElement).toBe(w.find('input').element);
  });

  it.each([
    { typed: '', sent: [], toast: ['请输入搜索内容'] },
    { typed: '  ', sent: [{ search_info: '  ', page: '1', limit: '10' }], toast: [] },
    { typed: ' 和平 ', sent: [{ search_info: ' 和平 ', page: '1', limit: '10' }], toast: [] },
  ])('searching "$typed"', async ({ typed, sent, toast }) => {
    const w = await open();
    await w.find('input').setValue(typed);
    await w.find('form').trigger('submit');
    await flushPromises();
    if (sent.length) await vi.waitFor(async () => expect(await searches()).toHaveLength(1));
    else await quiet();
    expect(await searches()).toEqual(sent);
    expect(toastHistory).toEqual(toast);
    if (sent.length) expect(w.text()).toContain('没有搜到相关赛事哦，您可以看看其他赛事～');
  });

  it('searches page 1 of the current text again after every entry answer, and no more once closed', async () => {
    const w = await open();
    eventBus.fire(new GameApplyEvent());
    await vi.waitFor(async () => expect(await searches()).toEqual([{ page: '1', limit: '10' }]));
    await w.find('input').setValue('SS2603');
    await w.find('form').trigger('submit');
    eventBus.fire(new GameApplyEvent());
    await vi.waitFor(async () => expect(await searches()).toHaveLength(3));
    expect((await searches())[2]).toEqual({ search_info: 'SS2603', page: '1', limit: '10' });
    w.unmount();
    eventBus.fire(new GameApplyEvent());
    await quiet();
    expect(await searches()).toHaveLength(3);
  });
});
