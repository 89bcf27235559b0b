import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { appNavigator, NavigatorHost } from '@/base/navigator';
import { followStatusBarIcons } from '@/base/statusBarIcons';
import { screens } from '@/page/screens';
import { AppExit } from '@/platform/app-exit';
import { StatusBar } from '@/platform/status-bar';
import type { StatusBarWeb } from '@/platform/status-bar/web';
import { toastHistory } from '@/platform/toast';
import { resetAppModels } from '@/provider/app/appModels';
import { eventBus, TabChangeEvent } from '@/utils/eventBus';
import { freshScreens } from '@/test/screens';
import { useStandIn } from '@/test/standIn';
import MyHomePage from './MyHomePage.vue';

/**
 * The data-page values in the order of the tab bar, so MallPage at index 2 is the tab labelled 商城.
 */
const PAGES = ['HomePage', 'SquarePage', 'MallPage', 'NoticeCenterPage', 'MinePage'];

// The tabs start their own loads: they meet the stand-in's demo world, signed out.
useStandIn();

beforeEach(async () => {
  await freshScreens();
});
// Runs after failed cases too, so neither a faked Date, the exitApp spy nor a leftover route
// reaches the next case.
afterEach(() => {
  appNavigator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Asks for index 3 on purpose: the shell is expected to open on the first tab all the same. The
 * tree is attached to the document's body, so each case has to unmount it.
 */
function mountShell() {
  return mount(() => h(NavigatorHost, { home: MyHomePage, homeProps: { index: 3 }, backKey: false }), { attachTo: document.body });
}

/**
 * Judges by the inline display style, since hidden tabs stay in the DOM. It returns a list, so two
 * visible tabs, or none, would fail a comparison as well.
 */
const shown = (w: ReturnType<typeof mountShell>) =>
  w.findAll('.tab').filter((t) => (t.element as HTMLElement).style.display !== 'none').map((t) => t.find('[data-page]').attributes('data-page'));

describe('MyHomePage', () => {
  it('builds the five tab pages at once and opens on 首页 whatever index it is given', async () => {
    const w = mountShell();
    // Some tabs come with their own code, a moment after the shell (longer while the machine is busy compiling).
    await vi.waitFor(() => expect(PAGES.map((p) => w.findAll(`[data-page="${p}"]`).length)).toEqual([1, 1, 1, 1, 1]), { timeout: 30000 });
    expect(shown(w)).toEqual(['HomePage']);
    expect(w.findAll('.van-tabbar-item').map((i) => i.text())).toEqual(['首页', '广场', '商城', '消息', '我的']);
    // The hidden tabs have loaded too: the demo world's goods and news are there before any tap.
    await vi.waitFor(() => {
      expect(w.find('[data-page="MallPage"]').text()).toContain('和平精英 特训服礼包');
      expect(w.find('[data-page="SquarePage"]').text()).toContain('冬季联赛正式开赛');
    }, { timeout: 10000 });
    // The hidden tabs' loads must not have switched the visible one.
    expect(shown(w)).toEqual(['HomePage']);
    w.unmount();
  }, 40000);

  it('a tap shows its tab and keeps the others mounted as they were', async () => {
    const w = mountShell();
    // Keeps the DOM node itself: toBe compares identity, so a page that was destroyed and built
    // again would fail even if it looked the same.
    const home = w.find('[data-page="HomePage"]').element;
    await w.findAll('.van-tabbar-item')[2].trigger('click');
    expect(shown(w)).toEqual(['MallPage']);
    await w.findAll('.van-tabbar-item')[0].trigger('click');
    expect(shown(w)).toEqual(['HomePage']);
    expect(w.find('[data-page="HomePage"]').element).toBe(home);
    w.unmount();
  });

  it('takes the icons of the edition: selected from its own folder, the others from the shared one', async () => {
    KxBase.appChannel = AppChannel.lt;
    resetAppModels();
    const w = mountShell();
    const srcs = w.findAll('.van-tabbar-item img').map((i) => i.attributes('src'));
    // Only the first icon is an "on" picture, from images_lt; the four unselected ones come from
    // images_dark.
    expect(srcs).toEqual([
      'assets/images_lt/home_on.png',
      'assets/images_dark/square_off.png',
      'assets/images_dark/mall_off.png',
      'assets/images_dark/community_off.png',
      'assets/images_dark/mine_off.png',
    ]);
    w.unmount();
  });

  // Each row's fallback (what a screen that asks nothing gets) differs from what one of the screens asks.
  it.each([
    { edition: AppChannel.base, fallback: 'light' as const, shown: ['dark', 'light', 'dark', 'light', 'dark', 'light', 'dark'] },
    { edition: AppChannel.qh, fallback: 'dark' as const, shown: ['light', 'dark', 'dark', 'light', 'dark', 'dark', 'light'] },
  ])(
    "the status bar in $edition: the shown tab's icons, a pushed screen's own, the tab's again once it is popped",
    async ({ edition, fallback, shown }) => {
      KxBase.appChannel = edition;
      resetAppModels();
      // followStatusBarIcons returns its own stop function, and onTestFinished runs it even when
      // an expectation fails. It follows before the shell is mounted, so the first screen's icons
      // are caught too.
      onTestFinished(followStatusBarIcons(appNavigator, () => fallback));
      const w = mountShell();
      onTestFinished(() => w.unmount());
      const tap = (label: string) => w.findAll('.van-tabbar-item').find((t) => t.text() === label)!.trigger('click');
      const seen: (string | null)[] = [];
      // Notes the icons once things have settled: flushPromises lets pending promises and Vue's
      // updates run, and the zero timer gives the event loop one more turn.
      const look = async () => {
        await flushPromises();
        await new Promise((r) => setTimeout(r, 0));
        seen.push((StatusBar as StatusBarWeb).icons);
      };
      // 首页, 广场 (asks nothing), 我的, the level page over it, back, 广场, 首页.
      await look();
      await tap('广场');
      await look();
      await tap('我的');
      await look();
      KxBase.goTo(screens.UserLevelPage);
      // Its code comes first (slowly while the machine is busy).
      await vi.waitFor(() => expect(w.find('[data-page="UserLevelPage"] .picture-top').exists()).toBe(true), { timeout: 30000 });
      await look();
      // The look that follows does not wait out the page's 300 ms slide, so the tab's icons have
      // to be back while the popped screen may still be leaving.
      appNavigator.pop();
      await look();
      await tap('广场');
      await look();
      await tap('首页');
      await look();
      // Here shown is the row's list and hides the helper of that name. It has one entry for each
      // look: in base, 广场 gives the fallback light at the second and sixth, the level page light
      // at the fourth, and 我的 dark both before and after it.
      expect(seen).toEqual(shown);
    },
    40000,
  );

  it('a TabChangeEvent updates the shell; after it is gone the subscription is cancelled', async () => {
    const w = mountShell();
    const shell = () => w.find('.shell');
    // The value before the event is kept because the test only needs it to change, whatever it is.
    const before = shell().attributes('data-refresh');
    eventBus.fire(new TabChangeEvent());
    await vi.waitFor(() => expect(shell().attributes('data-refresh')).not.toBe(before));
    w.unmount();
    appNavigator.reset();
    // Delivered to a listener of the test's own: the gone shell's turn has passed without a fault.
    const delivered = new Promise<void>((resolve) => {
      // Cancels itself at the first event, so it does not stay on the shared bus for later cases.
      const probe = eventBus.on(TabChangeEvent, () => {
        probe.cancel();
        resolve();
      });
    });
    eventBus.fire(new TabChangeEvent());
    await delivered;
  });

  it('back presses at 0 s and 2.5 s hint, the third 0.5 s later leaves the app', async () => {
    // With only Date faked, promises go on as usual and advanceTimersByTime moves the time that
    // Date reports.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Replaces the real exit with a recorded call that resolves at once.
    const exit = vi.spyOn(AppExit, 'exitApp').mockResolvedValue();
    const w = mountShell();
    expect(await appNavigator.maybePop()).toBe(true);
    // 2.5 s is too long for the second press to count together with the first, so it hints again;
    // the third comes 0.5 s after the second and does count.
    vi.advanceTimersByTime(2500);
    expect(await appNavigator.maybePop()).toBe(true);
    // The list is compared as a whole, so a further toast, or one left from an earlier case, would
    // fail here.
    expect(toastHistory).toEqual(['再点一次退出！', '再点一次退出！']);
    expect(exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    await appNavigator.maybePop();
    expect(exit).toHaveBeenCalled();
    w.unmount();
  });
});
