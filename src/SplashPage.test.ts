/*
 * Runs the splash page under faked timers with two mocked successors and checks which one's code
 * is fetched, when, and what opens if it is late or fails. A stored token leads to MyHomePage,
 * none to LoginPage. The mock and the cases share one hoisted object: a case sets a gate before
 * mounting, and the loaders note each request in asked. The setup renews screens, gates and list,
 * so no case sees another's loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { appNavigator, NavigatorHost } from '@/base/navigator';
import { freshScreens } from '@/test/screens';
import { StorageManager } from '@/utils/StorageManager';
import SplashPage from './SplashPage.vue';

// The two successors, with loads the cases hold, fail or let through.
const code = vi.hoisted(() => {
  // fails counts the loads still to be refused; hold is a promise each load waits for, and
  // undefined lets it go straight on.
  type Gate = { fails: number; hold: Promise<void> | undefined };
  const gate: Record<'MyHomePage' | 'LoginPage', Gate> = { MyHomePage: { fails: 0, hold: undefined }, LoginPage: { fails: 0, hold: undefined } };
  const asked: string[] = [];
  // New screens for each case: a screen keeps its code once loaded.
  const screens: { current: Record<'MyHomePage' | 'LoginPage', unknown> } = { current: { MyHomePage: undefined, LoginPage: undefined } };
  return { gate, asked, screens };
});
// Vitest moves vi.mock above the imports, so the factory can't use the file's ordinary constants:
// its state comes from vi.hoisted and lazyScreen is imported inside.
vi.mock('./page/shellScreens', async () => {
  const { lazyScreen } = await import('@/base/navigator/Screen');
  const page = (name: 'MyHomePage' | 'LoginPage') =>
    lazyScreen(name, async () => {
      // Noted before the wait and the failure, so held and refused loads count as asked.
      code.asked.push(name);
      await code.gate[name].hold;
      if (code.gate[name].fails > 0) {
        // Each refusal uses up one: with 3 set, the first three loads throw and the fourth
        // succeeds.
        code.gate[name].fails--;
        throw new Error('offline');
      }
      return { default: defineComponent({ name, render: () => h('div', { class: 'successor' }, name) }) };
    });
  code.screens.current = { MyHomePage: page('MyHomePage'), LoginPage: page('LoginPage') };
  return {
    renew: () => (code.screens.current = { MyHomePage: page('MyHomePage'), LoginPage: page('LoginPage') }),
    shellScreens: {
      // A getter, so that each read finds the screen renew made last; a plain property would keep
      // the first one for all cases.
      get MyHomePage() {
        return code.screens.current.MyHomePage;
      },
      get LoginPage() {
        return code.screens.current.LoginPage;
      },
    },
  };
});

beforeEach(async () => {
  await freshScreens();
  // renew exists only on the mock, hence the cast past the real module's type.
  ((await import('./page/shellScreens')) as unknown as { renew: () => void }).renew();
  code.asked.length = 0;
  for (const g of Object.values(code.gate)) Object.assign(g, { fails: 0, hold: undefined });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Faked last, so the awaits above still run on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  appNavigator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mountSplash = () => mount(() => h(NavigatorHost, { home: SplashPage, backKey: false }), { attachTo: document.body });
/**
 * A route pushed without a name has none, so the component's own name is used instead.
 */
const top = () => appNavigator.top?.name ?? (appNavigator.top?.component as { name?: string }).name;

describe('the splash fetches the code of its successor', () => {
  it.each([
    { token: 'tok', successor: 'MyHomePage', other: 'LoginPage' },
    { token: null, successor: 'LoginPage', other: 'MyHomePage' },
  ])('with token $token: only $successor during the second', async ({ token, successor }) => {
    if (token) await StorageManager.sharedPreferences.setString('token', token);
    const w = mountSplash();
    // Only 10 ms into the splash's second, the fetch must already have begun, and for this
    // successor alone.
    await vi.advanceTimersByTimeAsync(10);
    expect(code.asked).toEqual([successor]);
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(top()).toBe(successor);
    expect(w.find('.successor').text()).toBe(successor);
    w.unmount();
  });

  it('the shell comes after the sign-in screen, once the page is idle', async () => {
    const w = mountSplash();
    await vi.advanceTimersByTimeAsync(1001);
    await flushPromises();
    expect(top()).toBe('LoginPage');
    // Leaves time for the idle fetch; the list's order shows that the shell was asked for after
    // the sign-in screen.
    await vi.advanceTimersByTimeAsync(2000);
    expect(code.asked).toEqual(['LoginPage', 'MyHomePage']);
    w.unmount();
  });

  it('a successor whose code is late opens when it is in, not before', async () => {
    // The Promise constructor runs its callback at once, so release is set before it is called,
    // which the compiler can't see.
    let release!: () => void;
    code.gate.LoginPage.hold = new Promise((r) => (release = r));
    const w = mountSplash();
    await vi.advanceTimersByTimeAsync(1500);
    // Half a second past the splash's second, the stack still holds the splash alone.
    expect(appNavigator.routes).toHaveLength(1);
    release();
    await flushPromises();
    expect(top()).toBe('LoginPage');
    expect(w.find('.successor').exists()).toBe(true);
    w.unmount();
  });

  it('a successor whose code cannot be fetched still opens, with its retry', async () => {
    await StorageManager.sharedPreferences.setString('token', 'tok');
    // Offline for the fetch during the second, the one at its end and the screen's own.
    code.gate.MyHomePage.fails = 3;
    const w = mountSplash();
    await vi.advanceTimersByTimeAsync(1001);
    await flushPromises();
    expect(top()).toBe('MyHomePage');
    const retry = w.find('.screen-load-failed');
    expect(retry.text()).toBe('加载失败，点击重试');
    // The three refusals are used up by now, so this fourth load goes through and the successor
    // replaces the retry text.
    await retry.trigger('click');
    await flushPromises();
    expect(w.find('.successor').text()).toBe('MyHomePage');
    // Three failed loads and the retry, all for MyHomePage; a fetch of LoginPage would make it
    // five.
    expect(code.asked).toHaveLength(4);
    w.unmount();
  });
});
