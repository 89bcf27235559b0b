import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { Api } from '@/http/Api';
import { useStandIn } from '@/test/standIn';
import { loadPicture, type ShownPicture } from '@/widget/picture/networkPicture';
import { SightPane } from '@/widget/picture/pictureTurns';
import HomeContentPage from './HomeContentPage.vue';

vi.mock('@/widget/picture/networkPicture', async (original) => ({
  ...(await original<typeof import('@/widget/picture/networkPicture')>()),
  loadPicture: vi.fn(),
}));

const load = vi.mocked(loadPicture);
const stand = useStandIn();
enableAutoUnmount(afterEach);

/** The pictures asked of the cache so far, by file name. */
const asked = () => load.mock.calls.map(([url]) => url.replace(/^.*\//, ''));
const modulePictures = () => [...new Set(asked().filter((n) => n.startsWith('home_level_')))].sort();

/** Every picture waits until the test hands it over; `settle` answers those of one name. */
function pictures() {
  const waiting = new Map<string, { ok: (p: ShownPicture) => void; fail: (e: Error) => void }[]>();
  load.mockImplementation((url) => {
    const name = url.replace(/^.*\//, '');
    return new Promise((ok, fail) => waiting.set(name, [...(waiting.get(name) ?? []), { ok, fail }]));
  });
  return {
    settle(name: string, ok = true) {
      for (const w of waiting.get(name) ?? []) {
        if (ok) w.ok({ url: 'data:image/svg+xml;base64,PHN2Zy8+', local: true });
        else w.fail(new Error('404'));
      }
    },
  };
}

const open = () => mount(HomeContentPage, { props: { gameTypeId: 1, gameTypeName: '和平精英' } });
type View = ReturnType<typeof open>;

/** Once the modules are drawn: the pictures of their events, by file name. */
async function eventPictures(w: View): Promise<string[]> {
  // The stand-in's answers: no bound of the behaviour's own, only the machine's pace.
  await vi.waitFor(() => expect(w.findAll('[data-role="event"]').length).toBeGreaterThan(4), { timeout: 10000 });
  return [...new Set(w.findAll('[data-role="event"] .net-img').map((e) => e.attributes('data-src')!.replace(/^.*\//, '')))].sort();
}
const allModulePictures = async (w: View, timeout = 1500) => {
  const want = await eventPictures(w);
  await vi.waitFor(() => expect(modulePictures()).toEqual(want), { timeout });
};

describe("the home content's pictures", () => {
  beforeEach(() => {
    load.mockReset();
  });

  it('the first banner goes first: the modules and the other banner wait until it is drawn', async () => {
    const cache = pictures();
    const w = open();
    await vi.waitFor(() => expect(w.findAll('.swipe__item')).toHaveLength(2), { timeout: 10000 });
    await eventPictures(w);
    await flushPromises();
    expect(asked()).toEqual(['home_banner_1.svg']);

    cache.settle('home_banner_1.svg');
    await flushPromises();
    // Handed over, not drawn yet: a short wait in which nothing more may be asked.
    await new Promise((r) => setTimeout(r, 30));
    expect(modulePictures()).toEqual([]);
    await w.find('.swipe__item img.net-img__picture').trigger('load');
    await allModulePictures(w);
    expect(asked()).toContain('home_banner_2.svg');
  });

  it.each([
    { what: 'its picture cannot be had', answer: null, settle: false },
    { what: 'the answer has no banner', answer: { body: { code: 160, message: '数据为空', data: [] }, times: 5 }, settle: null },
  ])('the modules do not wait for a first banner when $what', async ({ answer, settle }) => {
    const cache = pictures();
    if (answer) await stand.server.script(Api.NEWS_BANNER, answer);
    const w = open();
    await eventPictures(w);
    if (settle !== null) {
      await vi.waitFor(() => expect(asked()).toContain('home_banner_1.svg'));
      expect(modulePictures()).toEqual([]);
      cache.settle('home_banner_1.svg', settle);
    }
    await allModulePictures(w);
  });

  it('waits three seconds at most for a banner answer that does not come', async () => {
    pictures();
    await stand.server.script(Api.NEWS_BANNER, { status: 500, body: { code: 500 }, times: 5, delayMs: 200 });
    const w = open();
    const want = await eventPictures(w);
    // Once the failed answer has been handled, the modules still wait: it releases nothing.
    await vi.waitFor(() => expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).includes('-----error-----'))).toBe(true));
    await flushPromises();
    expect(modulePictures().length).toBeLessThan(want.length);
    await allModulePictures(w, 4000);
  });

  it('built in a tab out of sight, it holds nothing back: its pictures take their turns in the line', async () => {
    pictures();
    const Hidden = defineComponent(() => () => h(SightPane, { hidden: true }, () => h(HomeContentPage, { gameTypeId: 1, gameTypeName: '和平精英' })));
    const opened = Date.now();
    mount(Hidden);
    await vi.waitFor(() => expect(asked().length).toBeGreaterThan(0), { timeout: 4000 });
    expect(Date.now() - opened).toBeLessThan(2000);
  });
});
