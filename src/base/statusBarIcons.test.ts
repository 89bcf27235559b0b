/* eslint-disable vue/one-component-per-file -- small pages of the test */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { KxBase } from './KxBase';
import { StatusBar, type StatusBarIcons } from '@/platform/status-bar';
import type { StatusBarWeb } from '@/platform/status-bar/web';
import { Navigator, NavRoute, NavigatorHost, dialogScreen } from './navigator';
import { followStatusBarIcons, IconsWish, StatusBarPlace, useStatusBarIcons } from './statusBarIcons';

/**
 * Reads the icons last set on the web status bar, afresh at each call.
 */
const recorded = () => (StatusBar as StatusBarWeb).icons;

/** A page that asks for `icons` (nothing when undefined). */
function page(name: string, icons?: StatusBarIcons | Ref<StatusBarIcons | undefined>) {
  return defineComponent({
    name,
    setup() {
      // A page made without `icons` registers no wish at all. A ref holding undefined does
      // register one, which can start asking later.
      if (icons !== undefined) useStatusBarIcons(icons);
      return () => h('div', name);
    },
  });
}

const Plain = page('PlainPage');
const Light = page('LightPage', 'light');
const Dark = page('DarkPage', 'dark');
const Dialog = dialogScreen(page('SomeDialog'));

let nav: Navigator;
let wrapper: VueWrapper | undefined;
let stop: (() => void) | undefined;

/**
 * The watcher starts before the host is mounted, when no page has asked yet, so its first value is
 * the 'dark' fallback. A later 'light' can therefore only come from a wish.
 */
function host(home = Plain) {
  nav = new Navigator();
  stop = followStatusBarIcons(nav, () => 'dark');
  wrapper = mount(NavigatorHost, { props: { home, navigator: nav, backKey: false } });
}

/**
 * Leaves time for the pushed page to render and ask, and then for the watcher, which runs after
 * the render.
 */
const settled = async () => {
  await nextTick();
  await nextTick();
};

beforeEach(() => {
  // StatusBar is shared by all the tests here, so an icon left by the one before could make an
  // expectation pass.
  (StatusBar as StatusBarWeb).icons = null;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Without this the watcher of the old stack would live on and could still write to the shared
  // status bar.
  stop?.();
});

describe('the status bar follows the screen shown', () => {
  // Each route holds its own wish while its page stays mounted, so the two pops only shorten the
  // stack: light, dark, light on the way up, then dark and light again.
  it('a pushed page sets its icons; popped, the page beneath gets its own back', async () => {
    host(Light);
    await settled();
    expect(recorded()).toBe('light');
    void nav.push(new NavRoute(Dark));
    await settled();
    expect(recorded()).toBe('dark');
    void nav.push(new NavRoute(Light));
    await settled();
    expect(recorded()).toBe('light');
    nav.pop();
    await settled();
    expect(recorded()).toBe('dark');
    nav.pop();
    await settled();
    expect(recorded()).toBe('light');
  });

  // The walk goes down from the top route. The dialog is not opaque, so the light page beneath is
  // asked; the plain page is opaque, so the walk stops there and the fallback 'dark' is used.
  it.each([
    { over: 'a dialog that asks nothing', route: () => KxBase.dialogRoute(Dialog), shows: 'light' },
    { over: 'a page that asks nothing', route: () => new NavRoute(Plain), shows: 'dark' },
  ])('over a light page, $over shows $shows', async ({ route, shows }) => {
    host(Light);
    void nav.push(route());
    await settled();
    expect(recorded()).toBe(shows);
  });

  it('a shown page that changes its wish is followed; a covered one waits until it is shown again', async () => {
    const wish = ref<StatusBarIcons | undefined>('light');
    host(page('ChangingPage', wish));
    await settled();
    wish.value = 'dark';
    await settled();
    expect(recorded()).toBe('dark');
    void nav.push(new NavRoute(Light));
    await settled();
    // The covered page gives up its wish, but the walk has already returned 'light' from the route
    // above it.
    wish.value = undefined;
    await settled();
    expect(recorded()).toBe('light');
    wish.value = 'dark';
    nav.pop();
    await settled();
    expect(recorded()).toBe('dark');
  });

  it('views in a place of their own ask there, and the route shows what that place holds', async () => {
    const place = new IconsWish();
    const Shell = defineComponent({
      name: 'ShellPage',
      setup() {
        // Called in the shell's own setup, outside the StatusBarPlace it renders, so this wish
        // lands on the route. The Light page inside finds `place` by injection and adds its wish
        // there; the getter passes that on, which is how 'light' reaches the stack.
        useStatusBarIcons(() => place.icons);
        return () => h(StatusBarPlace, { wish: place }, () => h(Light));
      },
    });
    host(Shell);
    await settled();
    expect(recorded()).toBe('light');
    // Outside any route a view asks nothing and breaks nothing.
    mount(Dark).unmount();
    expect(recorded()).toBe('light');
  });
});
