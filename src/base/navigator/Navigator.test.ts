/* eslint-disable vue/one-component-per-file -- small pages of the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { BackKey } from '@/platform/back-key';
import { DoubleBackGuard } from '@/utils/DoubleBackGuard';
import { KxBase } from '@/base/KxBase';
import { appNavigator, Navigator } from './Navigator';
import { NavRoute, PAGE_CURVE, PAGE_SLIDE_MS } from './NavRoute';
import NavigatorHost from './NavigatorHost.vue';
import { dialogScreen, screenOf } from './Screen';
import { useBackGuard, useNavigator } from './context';

/** A page with state of its own, to see that a covered page keeps it. */
function page(name: string) {
  return defineComponent({
    name,
    props: { label: { type: String, default: '' } },
    setup(props) {
      // The count lives in setup, so it goes back to 0 if the page is ever mounted anew; a text
      // such as HomePage::1 therefore proves that the same instance survived.
      const taps = ref(0);
      return () => h('button', { class: 'page-' + name, onClick: () => taps.value++ }, `${name}:${props.label}:${taps.value}`);
    },
  });
}

const Home = page('HomePage');
const Detail = page('GameDetailPage');
const Apply = page('GameApplyInfoPage');
const Submit = page('GameApplySubmitPage');
const Dialog = dialogScreen(page('ConsentDialog'));

let wrapper: VueWrapper | undefined;
let nav: Navigator;

/**
 * The default is read at call time, so it is the navigator beforeEach just made. The host puts the
 * home page on the stack as its first route, which is why the route counts below start at one. The
 * wrapper is remembered for the layer lookups and for the unmount after the test.
 */
function host(n: Navigator = nav) {
  wrapper = mount(NavigatorHost, { props: { home: Home, navigator: n, backKey: true }, attachTo: document.body });
  return wrapper;
}

/**
 * Looks at what is drawn, so a route on its way out is still found; names() below reads the stack
 * alone, which a route leaves the moment it is popped.
 */
const layer = (name: string) => wrapper!.findAll(`[data-page="${name}"]`);
const names = () => nav.routes.map((r) => (r.component as { name?: string }).name);

// The navigator ends its slides with setTimeout, so the tests move the clock by hand. Replacing
// onBubble keeps a back on the last route from calling AppExit.
beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator();
  nav.onBubble = vi.fn();
});
// The app stack is shared by the whole module, so its routes would leak into the next test without
// the reset. The reset also clears pending slide timers, which must happen while the fake clock
// that issued them is still installed.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  appNavigator.reset();
  vi.useRealTimers();
});

describe('push and pop', () => {
  it('slides the new page in over 300 ms; the page beneath stays drawn until then and keeps its state', async () => {
    host();
    await layer('HomePage')[0].find('button').trigger('click');
    nav.push(new NavRoute(Detail, { label: 'x' }));
    await nextTick();
    expect(layer('GameDetailPage')).toHaveLength(1);
    expect(layer('GameDetailPage')[0].text()).toBe('GameDetailPage:x:0');
    expect(layer('HomePage')[0].classes()).not.toContain('nav-route--covered');

    vi.advanceTimersByTime(PAGE_SLIDE_MS - 1);
    await nextTick();
    expect(layer('HomePage')[0].classes()).not.toContain('nav-route--covered');
    vi.advanceTimersByTime(1);
    await nextTick();
    // Covered: not drawn, not reachable, still mounted with its state.
    const home = layer('HomePage')[0];
    expect(home.classes()).toContain('nav-route--covered');
    expect(home.attributes('inert')).toBeDefined();
    expect(home.text()).toBe('HomePage::1');

    // The pop changes the stack at once and moves the route to the leaving list; the DOM follows
    // on the next tick, and the layer goes when the exit timer has run.
    expect(nav.pop()).toBe(true);
    await nextTick();
    expect(layer('HomePage')[0].classes()).not.toContain('nav-route--covered');
    expect(layer('HomePage')[0].text()).toBe('HomePage::1');
    // The popped page slides out, then goes.
    expect(layer('GameDetailPage')).toHaveLength(1);
    vi.advanceTimersByTime(PAGE_SLIDE_MS);
    await nextTick();
    expect(layer('GameDetailPage')).toHaveLength(0);
  });

  it('animates only the moving page, on the app curve', async () => {
    const calls: { page?: string; frames: Keyframe[]; opts: KeyframeAnimationOptions }[] = [];
    // A plain function, not an arrow, so that this is the element being animated and its data-page
    // tells which layer moved.
    const animate = vi.fn(function (this: HTMLElement, frames: Keyframe[], opts: KeyframeAnimationOptions) {
      calls.push({ page: this.dataset.page, frames, opts });
      return { cancel: vi.fn() } as unknown as Animation;
    });
    // Set on the prototype, as the host's elements do not exist yet; the finally takes it off
    // again even when an assertion fails.
    (HTMLElement.prototype as { animate?: unknown }).animate = animate;
    try {
      host();
      await nextTick();
      expect(calls).toHaveLength(0); // the first page shows without a slide
      nav.push(new NavRoute(Detail));
      await nextTick();
      vi.advanceTimersByTime(PAGE_SLIDE_MS);
      nav.pop('v');
      await nextTick();
      expect(calls.map((c) => c.page)).toEqual(['GameDetailPage', 'GameDetailPage']);
      expect(calls[0].frames).toEqual([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]);
      expect(calls[0].opts).toMatchObject({ duration: 300, easing: PAGE_CURVE });
      expect(PAGE_CURVE).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
      expect(calls[1].frames[1]).toEqual({ transform: 'translateX(100%)' });
      expect(calls[1].opts).toMatchObject({ duration: 300, easing: PAGE_CURVE });
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('resolves the push with the popped value, or null without one', async () => {
    host();
    const withValue = nav.push(new NavRoute(Detail));
    // The promise settles in pop itself, not at the end of the slide, so no clock needs to move.
    // The second push of the same component goes through because the first is only leaving and no
    // longer on top.
    nav.pop({ picked: 3 });
    await expect(withValue).resolves.toEqual({ picked: 3 });
    const without = nav.push(new NavRoute(Detail));
    nav.pop();
    await expect(without).resolves.toBeNull();
  });

  it('never pops the last route', () => {
    host();
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['HomePage']);
  });

  it('shows a dialog route over the page beneath, which stays drawn', async () => {
    host();
    nav.push(KxBase.dialogRoute(Dialog));
    // A page would have covered the home page after 300 ms; a dialog still has not after a full
    // second.
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(layer('HomePage')[0].classes()).not.toContain('nav-route--covered');
    expect(layer('ConsentDialog')[0].find('.nav-route__barrier').exists()).toBe(true);
  });

  it('a tap on the scrim closes a dismissible dialog with null, and leaves a modal one', async () => {
    host();
    const modal = KxBase.dialogRoute(Dialog);
    nav.push(modal);
    await nextTick();
    await layer('ConsentDialog')[0].find('.nav-route__barrier').trigger('click');
    expect(nav.top).toBe(modal);
    nav.pop();
    // Same component as the modal just popped, which may still be fading out; the push counts
    // because the home page is on top again. With two dialog layers possibly drawn, at(-1) takes
    // the new one.
    const closable = nav.push(KxBase.dialogRoute(Dialog, {}, { barrierDismissible: true }));
    await nextTick();
    // The second tap of a double tap lands on the scrim while it fades in: the dialog stays.
    await layer('ConsentDialog').at(-1)!.find('.nav-route__barrier').trigger('click');
    expect(names()).toEqual(['HomePage', 'ConsentDialog']);
    vi.advanceTimersByTime(1000);
    await nextTick();
    await layer('ConsentDialog').at(-1)!.find('.nav-route__barrier').trigger('click');
    await expect(closable).resolves.toBeNull();
    expect(names()).toEqual(['HomePage']);
  });
});

describe('a double tap', () => {
  const slideIn = () => vi.advanceTimersByTime(PAGE_SLIDE_MS);
  // A push is dropped only when the top route is still entering and has the same component; props
  // are not compared. Here wait is the time in ms between the two pushes and both says whether the
  // second opens. The last row waits 300 ms, which turns the first route active, so its twin is
  // accepted.
  it.each([
    { road: 'the same page while it still slides in', first: () => new NavRoute(Detail, { label: 'a' }), second: () => new NavRoute(Detail, { label: 'a' }), wait: 0, both: false },
    { road: 'the same page, other props, while it slides in', first: () => new NavRoute(Detail, { label: 'a' }), second: () => new NavRoute(Detail, { label: 'b' }), wait: 0, both: false },
    { road: 'the same dialog while it fades in', first: () => KxBase.dialogRoute(Dialog), second: () => KxBase.dialogRoute(Dialog), wait: 0, both: false },
    { road: 'another page while the first slides in', first: () => new NavRoute(Detail), second: () => new NavRoute(Apply), wait: 0, both: true },
    { road: 'a dialog over a page that slides in', first: () => new NavRoute(Detail), second: () => KxBase.dialogRoute(Dialog), wait: 0, both: true },
    { road: 'the same page once the first has arrived', first: () => new NavRoute(Detail), second: () => new NavRoute(Detail), wait: PAGE_SLIDE_MS, both: true },
  ])('$road: pushed twice = $both', async ({ first, second, wait, both }) => {
    host();
    const a = first();
    const b = second();
    nav.push(a);
    vi.advanceTimersByTime(wait);
    const answer = vi.fn();
    // Not awaited: the promise of a dropped push never settles and would hang the test.
    void nav.push(b).then(answer);
    expect(nav.routes).toHaveLength(both ? 3 : 2);
    expect(nav.top).toBe(both ? b : a);
    if (!both) {
      // The dropped push never opened: it is not drawn and never answers.
      await nextTick();
      expect(wrapper!.findAll('.nav-route')).toHaveLength(2);
      expect(b.state.phase).toBe('removed');
      slideIn();
      nav.pop('v');
      await vi.advanceTimersByTimeAsync(PAGE_SLIDE_MS);
      expect(answer).not.toHaveBeenCalled();
    }
  });

  it('the opened screen still answers its opener once, with the popped value', async () => {
    // The KxBase helpers work on appNavigator, so the host must show that one instead of the
    // test's own.
    host(appNavigator);
    const callBack = vi.fn();
    KxBase.goToWithCallBack(screenOf(Submit), {}, callBack);
    KxBase.goToWithCallBack(screenOf(Submit), {}, callBack);
    expect(appNavigator.routes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PAGE_SLIDE_MS);
    KxBase.pop({ entered: true });
    await vi.advanceTimersByTimeAsync(PAGE_SLIDE_MS);
    // Comparing the whole call list checks the count and the value together: the second opener's
    // callback stays silent.
    expect(callBack.mock.calls).toEqual([[{ entered: true }]]);
  });
});

describe('a double back', () => {
  const arrowPage = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: 'arrow-page' }, [KxBase.backButton()]) });
  const Wallet = arrowPage('WalletPage');
  const Ledger = arrowPage('ScoreDetailPage');

  // Each row performs the back in its own way; the arrow is the last one in the DOM, looked up
  // anew at each press since the drawn pages change.
  it.each([
    { by: 'the back arrow', back: () => void wrapper!.findAll('.arrow-page .kx-back__tap').at(-1)!.trigger('click') },
    { by: 'the back key', back: () => BackKey.press() },
    { by: 'KxBase.back', back: () => KxBase.back() },
  ])('by $by: a second back while the first screen slides out is dropped; once it is out the next one pops', async ({ back }) => {
    host(appNavigator);
    KxBase.goTo(screenOf(Wallet));
    await vi.advanceTimersByTimeAsync(PAGE_SLIDE_MS);
    KxBase.goTo(screenOf(Ledger));
    await vi.advanceTimersByTimeAsync(PAGE_SLIDE_MS);
    back();
    // No time passes, but pending promises run: maybePop first awaits the route's guards, so its
    // pop comes later than the key press.
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.routes).toHaveLength(2);
    // The popped screen still slides out, its arrow under the finger.
    await vi.advanceTimersByTimeAsync(PAGE_SLIDE_MS / 2);
    // 150 ms into the 300 ms slide out: the wallet page is on top and is the route the pop
    // uncovered, so popping is true and the stack stays at two.
    back();
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.routes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PAGE_SLIDE_MS);
    back();
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('a back after a screen opened over the one a pop uncovered is a new step, even while the popped one still slides out', async () => {
    host();
    nav.push(new NavRoute(Detail));
    vi.advanceTimersByTime(PAGE_SLIDE_MS);
    nav.push(new NavRoute(Apply));
    vi.advanceTimersByTime(PAGE_SLIDE_MS);
    // Uncovers the detail page and remembers it. Pushing the submit page 100 ms later changes the
    // top, so popping turns false although at 200 ms the apply page is still leaving; the back
    // then removes the submit page.
    nav.back();
    vi.advanceTimersByTime(PAGE_SLIDE_MS / 3);
    nav.push(new NavRoute(Submit));
    vi.advanceTimersByTime(PAGE_SLIDE_MS / 3);
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(['HomePage', 'GameDetailPage']);
  });

  it('code that closes two screens in a row still closes both', async () => {
    host();
    nav.push(new NavRoute(Detail));
    nav.push(new NavRoute(Apply));
    vi.advanceTimersByTime(PAGE_SLIDE_MS);
    // Unlike back, pop does not look at popping, so two calls in the same instant remove two
    // routes.
    expect([nav.pop(), nav.pop()]).toEqual([true, true]);
    expect(names()).toEqual(['HomePage']);
  });
});

describe('KxBase helpers on the app stack', () => {
  it('goTo names the route only when asked; goToWithCallBack calls back once with null on the back key', async () => {
    host(appNavigator);
    KxBase.goTo(screenOf(Apply));
    KxBase.goTo(screenOf(Detail), { label: 'd' }, 'GameDetailPage');
    expect(appNavigator.routes.map((r) => r.name)).toEqual([undefined, undefined, 'GameDetailPage']);

    const callBack = vi.fn();
    KxBase.goToWithCallBack(screenOf(Submit), {}, callBack);
    await vi.advanceTimersByTimeAsync(PAGE_SLIDE_MS);
    // The back key pops without a value, which the opener sees as null.
    BackKey.press();
    await vi.advanceTimersByTimeAsync(PAGE_SLIDE_MS);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledWith(null);
    expect(appNavigator.top?.name).toBe('GameDetailPage');
  });

  it('goToWithCallBack hands on the popped value, once', async () => {
    host(appNavigator);
    const callBack = vi.fn();
    KxBase.goToWithCallBack(screenOf(Submit), {}, callBack);
    KxBase.pop('done');
    await vi.advanceTimersByTimeAsync(0);
    // Only the home page is left, so this pop does nothing and the callback gets no second call.
    KxBase.pop('again');
    await vi.advanceTimersByTimeAsync(0);
    expect(callBack.mock.calls).toEqual([['done']]);
  });

  it('the browser back reaches the top route', async () => {
    host(appNavigator);
    KxBase.goTo(screenOf(Detail));
    window.dispatchEvent(new PopStateEvent('popstate'));
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe('popUntil and replaceAll', () => {
  it('pops until the named tournament detail, passing an unnamed one; each popped push answers null', async () => {
    host();
    const unnamed = nav.push(new NavRoute(Detail));
    vi.advanceTimersByTime(PAGE_SLIDE_MS); // the same page again only once the first is in
    nav.push(new NavRoute(Detail, {}, { name: 'GameDetailPage' }));
    const apply = nav.push(new NavRoute(Apply));
    const submit = nav.push(new NavRoute(Submit));
    nav.push(KxBase.dialogRoute(Dialog));
    // Removes the dialog, submit and apply in that order and stops at the named detail page. Only
    // the dialog may still be drawn leaving; the two below it go at once.
    nav.popUntil('GameDetailPage');
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, undefined, 'GameDetailPage']);
    await expect(apply).resolves.toBeNull();
    await expect(submit).resolves.toBeNull();
    nav.popUntil('GameDetailPage'); // already on top: nothing
    expect(nav.routes).toHaveLength(3);
    // Nothing matches, so the loop runs until one route is left: both detail pages go, the home
    // page stays unmatched.
    nav.popUntil('NoSuchPage'); // stops at the last route
    expect(names()).toEqual(['HomePage']);
    await expect(unnamed).resolves.toBeNull();
  });

  it('replaces the whole stack, dialogs included; the old pages stay drawn beneath until the new one is in', async () => {
    host();
    nav.push(new NavRoute(Detail));
    nav.push(KxBase.dialogRoute(Dialog));
    vi.advanceTimersByTime(PAGE_SLIDE_MS);
    // Taken from the route because the result of its push was not kept; replaceAll completes it
    // with null.
    const dialog = nav.top!.popped;
    nav.replaceAll(new NavRoute(Submit));
    await nextTick();
    expect(names()).toEqual(['GameApplySubmitPage']);
    await expect(dialog).resolves.toBeNull();
    expect(layer('GameDetailPage')).toHaveLength(1);
    expect(layer('ConsentDialog')).toHaveLength(1);
    // The old routes are held for the new route's own duration, so the time that ends its slide
    // also removes them.
    vi.advanceTimersByTime(PAGE_SLIDE_MS);
    await nextTick();
    expect(wrapper!.findAll('.nav-route')).toHaveLength(1);
    expect(layer('GameApplySubmitPage')).toHaveLength(1);
  });

  it('popRoute closes a screen with its dialogs, and nothing once it is gone', () => {
    host();
    const r = new NavRoute(Detail);
    nav.push(r);
    nav.push(KxBase.dialogRoute(Dialog));
    expect(nav.popRoute(r)).toBe(true);
    expect(names()).toEqual(['HomePage']);
    nav.push(new NavRoute(Apply));
    // The route is no longer found, so popRoute returns false and leaves the apply page, now on
    // top, alone.
    expect(nav.popRoute(r)).toBe(false);
    expect(names()).toEqual(['HomePage', 'GameApplyInfoPage']);
  });
});

describe('back key and guards', () => {
  const Guarded = defineComponent({
    name: 'GuardedPage',
    props: { answer: { type: Function, required: true } },
    setup(props) {
      // Reads the prop at each back, so the answer may change while the page stays mounted.
      useBackGuard(() => (props.answer as () => boolean | Promise<boolean>)());
      const n = useNavigator();
      return () => h('div', { class: 'guarded' }, String(n.routes.length));
    },
  });

  it('a guard that answers no keeps the route; yes lets the pop go', async () => {
    host();
    let answer = false;
    nav.push(new NavRoute(Guarded, { answer: () => answer }));
    // The guard is registered in setup, so the page has to be mounted before a back can ask it.
    await nextTick();
    // True means the back was dealt with here, not that a route was popped.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.routes).toHaveLength(2);
    answer = true;
    await nav.maybePop();
    expect(nav.routes).toHaveLength(1);
  });

  it('the double-back exit on the last route: a hint first, then the app is left', async () => {
    const shell = new Navigator();
    const exit = vi.fn();
    shell.onBubble = vi.fn();
    const guard = new DoubleBackGuard();
    const hints: string[] = [];
    wrapper = mount(NavigatorHost, {
      props: {
        navigator: shell,
        home: Guarded,
        homeProps: {
          answer: async () => {
            if (guard.press() === 'exit') {
              exit();
              return true;
            }
            hints.push('再点一次退出！');
            return false;
          },
        },
        backKey: false,
      },
    });
    await nextTick();
    await shell.maybePop();
    // Presses fall at 0, 2500 and 3000 ms. The second comes too late to pair with the first and
    // gives a new hint; the third follows it by 500 ms and exits. That makes two hints and one
    // exit.
    vi.advanceTimersByTime(2500);
    await shell.maybePop();
    vi.advanceTimersByTime(500);
    await shell.maybePop();
    expect(hints).toHaveLength(2);
    expect(exit).toHaveBeenCalledTimes(1);
    // The last route bubbles to the app's exit instead of being popped.
    expect(shell.onBubble).toHaveBeenCalledTimes(1);
    expect(shell.routes).toHaveLength(1);
  });

  it('the back key on a last route without a guard leaves the app', async () => {
    host();
    await nav.maybePop();
    expect(nav.onBubble).toHaveBeenCalledTimes(1);
  });
});
