/*
 * Mounts the small shared views that KxBase builds and checks what they draw and what a tap on
 * them does. The views act on state shared by the whole module: the back button pops appNavigator,
 * and sizes computed with `w` depend on the current frame width. Tests therefore set up the stack
 * or the metrics before they render, and both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { KxBase } from '@/base/KxBase';
import { appNavigator } from '@/base/navigator/Navigator';
import { NavRoute } from '@/base/navigator/NavRoute';
import { setScreenMetrics, w } from '@/base/screen';

/**
 * No NavigatorHost is mounted, so routes pushed in these tests exist only in the stack and their
 * pages are not rendered.
 */
const host = (render: () => ReturnType<typeof h>) => mount(defineComponent({ render }));

afterEach(() => {
  appNavigator.reset();
  setScreenMetrics({ width: 375, height: 667 });
});

describe('backButton', () => {
  const Page = { name: 'Page', render: () => null };

  it('pops the top route without a value; with onTap only the action runs', async () => {
    appNavigator.push(new NavRoute(Page), { animate: false });
    const top = new NavRoute(Page);
    appNavigator.push(top, { animate: false });
    const onTap = vi.fn();
    await host(() => KxBase.backButton({ onTap })).find('button').trigger('click');
    // One call and still two routes: the given action replaces the pop instead of running before
    // it.
    expect([onTap.mock.calls.length, appNavigator.routes.length]).toEqual([1, 2]);
    await host(() => KxBase.backButton()).find('button').trigger('click');
    expect(appNavigator.routes.length).toBe(1);
    // A route closed without a value resolves its `popped` promise with null, not undefined.
    await expect(top.popped).resolves.toBeNull();
  });

  it('keeps the black picture without a colour and tints it with one', () => {
    const plain = host(() => KxBase.backButton()).find('.kx-back__icon').element as HTMLElement;
    expect(plain.style.backgroundImage).toContain('assets/images/ic_back_black.png');
    expect(plain.style.backgroundColor).toBe('');
    // The colour is a number with alpha first: ff is opaque and each eb is 235, hence rgb(235,
    // 235, 235).
    const tinted = host(() => KxBase.backButton({ color: 0xffebebeb })).find('.kx-back__icon').element as HTMLElement;
    expect(tinted.style.backgroundColor).toBe('rgb(235, 235, 235)');
  });
});

describe('errorView and the other views', () => {
  it('shows the default text and calls onRefresh on every tap', async () => {
    const onRefresh = vi.fn();
    const v = host(() => KxBase.errorView({ onRefresh }));
    expect(v.text()).toBe('暂无内容 点击刷新');
    expect(v.find('img').attributes('src')).toBe('assets/images/empty.png');
    for (let i = 0; i < 3; i++) await v.trigger('click');
    expect(onRefresh).toHaveBeenCalledTimes(3);
    expect(host(() => KxBase.errorView({ text: '暂无比赛排名' })).text()).toBe('暂无比赛排名');
  });

  it('the placeholder is a grey box of the given size holding the failure picture', () => {
    // Must come before the render, because `w` computes with the width at the moment of the call.
    // At 750, twice the design width, 167 units give 334 and 90 give 180.
    setScreenMetrics({ width: 750 });
    const box = host(() => KxBase.placeholderOrErrorImage(w(167), w(90))).find('.kx-placeholder');
    expect((box.element as HTMLElement).style.width).toBe('334px');
    expect((box.element as HTMLElement).style.height).toBe('180px');
    expect(box.find('img').attributes('src')).toBe('assets/images/icon_load_fail.png');
  });

  it('the loading view is a spinner', () => {
    expect(host(() => KxBase.loadingView()).find('[role="progressbar"] svg circle').attributes('stroke')).toBe('#9e9e9e');
  });

  it('screen measures are logical pixels, not design units', () => {
    setScreenMetrics({ width: 414, height: 896, statusBarHeight: 44 });
    // Both come back as they were set; scaled like design units, 44 would have become 48.576.
    expect([KxBase.statusBarHeight(), KxBase.windowHeight()]).toEqual([44, 896]);
    expect(w(375)).toBe(414);
    // setScreenMetrics also rewrites the CSS variables, so one unit is 414 / 375 = 1.104px for
    // styles too.
    expect(document.documentElement.style.getPropertyValue('--w')).toBe(414 / 375 + 'px');
  });
});
