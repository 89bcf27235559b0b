/*
 * Mounts three widgets and checks them from outside, through rendered text and attributes, emitted
 * events and the dialog's keyed state. The marquee tests run on fake timers and read the page and
 * slide time that the track carries in its data attributes. The check box and dialog tests need no
 * clock: they act, wait for Vue to render, then compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { GlobalKey } from './GlobalKey';
import Marquee from './Marquee.vue';
import MyCupertinoAlertDialog, { type MyCupertinoAlertDialogState } from './chrome/MyCupertinoAlertDialog.vue';
import RoundCheckBox from './RoundCheckBox.vue';

describe('Marquee', () => {
  // Runs before each mount, so that the marquee's timer is a fake one that the tests can advance
  // and count.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Every move of the track: the page it went to and how long it slid (0: at once). */
  function watchMoves(count: number) {
    // The slot prints the index it is given, so a page's text tells which item it shows.
    const w = mount(Marquee, { props: { count }, slots: { default: ({ index }: { index: number }) => h('span', 'item' + index) } });
    const track = w.find('.marquee__track').element as HTMLElement;
    const moves: [number, number][] = [];
    // The callback runs as a microtask and reads the attributes as they are then, so a jump and a
    // slide made in one step leave a single record with the slide's values.
    const mo = new MutationObserver(() => moves.push([Number(track.dataset.marqueePage), Number(track.dataset.marqueeSlide)]));
    mo.observe(track, { attributes: true, attributeFilter: ['data-marquee-slide', 'data-marquee-page'] });
    return { w, moves, track, stop: () => mo.disconnect() };
  }

  async function steps(n: number) {
    for (let i = 0; i < n; i++) {
      vi.advanceTimersByTime(5000);
      // Lets the observer report before the next step. Advancing 25 s in one go would fold five
      // moves into one record.
      await Promise.resolve();
    }
  }

  it('shows items 0, 1, 2, 0 at 5 s steps, each a 500 ms slide, then 1 again without a visible move back', async () => {
    const { w, moves, track } = watchMoves(3);
    // Three items make four pages: the last repeats item 0, so the slide after item 2 still goes
    // forward.
    expect(w.findAll('.marquee__page').map((p) => p.text())).toEqual(['item0', 'item1', 'item2', 'item0']);
    // Stops 1 ms short of the first step. The five steps below end at 29999 ms, which covers the
    // moves at 5, 10, 15, 20 and 25 s.
    vi.advanceTimersByTime(4999);
    await Promise.resolve();
    expect(track.dataset.marqueePage).toBe('0');
    await steps(5);
    // One record per step: the slide it ended with (the jump before it is the next test's).
    const slides = moves.filter(([, ms]) => ms > 0);
    expect(slides).toEqual([
      [1, 500],
      [2, 500],
      [3, 500],
      [1, 500],
      [2, 500],
    ]);
  });

  it('jumps to 0 at once before the slide that follows the copy of item 0', async () => {
    const w = mount(Marquee, { props: { count: 2 }, slots: { default: ({ index }: { index: number }) => h('i', index) } });
    const track = w.find('.marquee__track').element as HTMLElement;
    const log: string[] = [];
    const desc = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    // Reading `offsetHeight` makes a browser apply pending layout, which separates the jump from
    // the slide after it. This own property shadows the prototype's getter and logs the page and
    // slide time at each read.
    Object.defineProperty(track, 'offsetHeight', {
      get() {
        log.push(`commit ${track.dataset.marqueePage}/${track.dataset.marqueeSlide}`);
        return desc.get!.call(track);
      },
    });
    // Two items make three pages. The steps go to page 1, to page 2 (the copy), then jump to 0 and
    // slide to 1, so one commit is logged, and the track ends a third of its height up.
    await steps(3);
    expect(log).toEqual(['commit 0/0']);
    expect([track.dataset.marqueePage, track.dataset.marqueeSlide]).toEqual(['1', '500']);
    expect(track.style.transform).toBe('translateY(-33.333333333333336%)');
  });

  it('with one item slides item 0 onto its copy every 5 s', async () => {
    const { w, moves } = watchMoves(1);
    expect(w.findAll('.marquee__page').map((p) => p.text())).toEqual(['item0', 'item0']);
    await steps(3);
    // The page ends at 1 each time, yet every step gives a record, because the observer reports
    // writes, not differences.
    expect(moves.filter(([, ms]) => ms > 0)).toEqual([
      [1, 500],
      [1, 500],
      [1, 500],
    ]);
  });

  it('stops its timer when it goes', () => {
    const { w } = watchMoves(3);
    // The one pending timer is the marquee's own; it has to be gone after unmount.
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RoundCheckBox', () => {
  it('asks its parent for the opposite value and shows only what the parent gives', async () => {
    const w = mount(RoundCheckBox, { props: { value: true, selectIcon: 'assets/images/on.png', unSelectIcon: 'assets/images/off.png' } });
    await w.trigger('click');
    expect(w.emitted('changed')).toEqual([[false]]);
    expect(w.find('img').attributes('src')).toBe('assets/images/on.png');
    // The parent answers with the old value, so the click alone must not have changed the icon.
    await w.setProps({ value: true });
    expect(w.find('img').attributes('src')).toBe('assets/images/on.png');
    await w.setProps({ value: false });
    await w.trigger('click');
    // `emitted` keeps the earlier click too, hence two entries.
    expect(w.emitted('changed')).toEqual([[false], [true]]);
    expect(w.find('img').attributes('src')).toBe('assets/images/off.png');
    expect(w.attributes('aria-checked')).toBe('false');
  });

  it.each([
    ['a check box beside its text', { label: '同意用户协议和隐私政策' }, { role: 'checkbox', 'aria-label': '同意用户协议和隐私政策', 'aria-checked': 'true', tabindex: '0' }],
    ['one radio of a group', { kind: 'radio', label: '微信' }, { role: 'radio', 'aria-label': '微信', 'aria-checked': 'true', tabindex: '0' }],
    ['the picture of a row that is the control', { kind: 'picture' }, { role: undefined, 'aria-checked': undefined, tabindex: undefined, 'aria-hidden': 'true' }],
  ] as const)('%s: says what it is, its name and its state', (_name, props, attrs) => {
    const w = mount(RoundCheckBox, { props: { value: true, ...props } });
    // An expected `undefined` means the attribute must be absent. The second argument of `expect`
    // names the attribute in a failure.
    for (const [k, v] of Object.entries(attrs)) expect(w.attributes(k), k).toBe(v);
  });

  it('space on a check box asks for the opposite value; on a picture nothing', async () => {
    const box = mount(RoundCheckBox, { props: { value: false } });
    await box.trigger('keydown', { key: ' ' });
    expect(box.emitted('changed')).toEqual([[true]]);
    const picture = mount(RoundCheckBox, { props: { value: false, kind: 'picture' } });
    await picture.trigger('keydown', { key: ' ' });
    // `undefined` rather than an empty list: the event was never emitted.
    expect(picture.emitted('changed')).toBeUndefined();
  });
});

describe('MyCupertinoAlertDialog', () => {
  // 0.456 gives 45.6, rounded to 46; -0.5 is raised to 0.
  it.each([
    [0.0, '下载中...0%'],
    [0.456, '下载中...46%'],
    [1.0, '下载中...100%'],
    // No announced length: no number at all, never a negative or endless percentage.
    [null, '下载中...'],
    [-0.5, '下载中...0%'],
    [Infinity, '下载中...'],
  ])('progress %s reads %s, reached through its key', async (p, text) => {
    const key = new GlobalKey<MyCupertinoAlertDialogState>();
    const w = mount(MyCupertinoAlertDialog, { props: { dialogKey: key } });
    expect(w.text()).toBe('下载中...0%');
    key.currentState!.refresh(p);
    // Vue renders after the current task's code, so the new text can be read only after this wait.
    await nextTick();
    expect(w.text()).toBe(text);
    // The state keeps the number as given: after -0.5 it still holds -0.5, though the text reads
    // 0%.
    expect(key.currentState!.progress).toBe(p);
    w.unmount();
    // The key lets go of the dialog on unmount, so whoever holds the key must expect null.
    expect(key.currentState).toBeNull();
  });
});
