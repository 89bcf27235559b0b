// Each screen opened with only its own code loaded: no earlier screen has
// brought in a module it depends on (the user model above all).
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h, type Component } from 'vue';
import { useStandIn } from '@/test/standIn';

const stand = useStandIn({ signedIn: true });

// Requests still on their way when a screen is unmounted answer after its test; what they
// print must not outlive the file, or the worker closes with the print pending.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));

/** A fresh module graph pointed at the stand-in server, signed in as the demo player. */
async function freshApp() {
  vi.resetModules();
  const { configureSettings } = await import('@/config/settings');
  configureSettings({ baseHost: stand.server.api, qhHost: stand.server.api, testHost: stand.server.api });
  const standIn = await import('@/test/standIn');
  await standIn.freshAppState();
  await standIn.signIn();
  const nav = await import('@/base/navigator');
  return nav;
}

/** Opens a screen as the first route above an empty home, from a fresh module graph. */
async function open(load: () => Promise<{ default: Component }>, props: (fresh: typeof import('@/provider/tournament/GameApplyModel')) => Promise<Record<string, unknown>>) {
  const { NavigatorHost } = await freshApp();
  const page = (await load()).default;
  const homeProps = await props(await import('@/provider/tournament/GameApplyModel'));
  const w = mount(() => h(NavigatorHost, { home: page, homeProps, backKey: false }), { attachTo: document.body });
  await flushPromises();
  return w;
}

/** The entry of a tournament, loaded as its detail screen hands it on. */
async function entry({ GameApplyModel }: typeof import('@/provider/tournament/GameApplyModel'), id: number) {
  const model = new GameApplyModel(id);
  await model.getData();
  return { model };
}

describe('a screen opened alone', () => {
  it('the points ledger shows its rows', async () => {
    const w = await open(() => import('@/page/mine/wallet/ScoreDetailPage.vue'), async () => ({ type: 2, title: '积分明细' }));
    await vi.waitFor(() => expect(w.findAll('.row').length).toBe(10), { timeout: 10000 });
    expect(w.find('.row .name').text()).toBe('赛事奖励：和平精英冬季赛');
    w.unmount();
  });

  it.each([
    { screen: 'the entry form', id: 101, load: () => import('@/page/home/tournament/GameApplySubmitPage.vue') },
    { screen: 'the entry info', id: 108, load: () => import('@/page/home/tournament/GameApplyInfoPage.vue') },
  ])('$screen shows the tournament it is about', async ({ id, load }) => {
    let name = '';
    const w = await open(load, async (fresh) => {
      const e = await entry(fresh, id);
      name = e.model.data.fName ?? '';
      return e;
    });
    expect(name).not.toBe('');
    await vi.waitFor(() => expect(w.text()).toContain(name), { timeout: 10000 });
    w.unmount();
  });
});
