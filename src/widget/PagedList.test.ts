/*
 * Sends the list hand-made wheel, scroll and touch events and counts the `loadMore` and `retry`
 * events it emits. What matters is that one pull by the user asks once, however many browser
 * events carry it. Each test first places the scroller, since its position decides whether an
 * event counts as a pull at the end.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import PagedList from './PagedList.vue';

function mountList(view: 'loading' | 'error' | 'rows' = 'rows', rows: string[] = ['a', 'b']) {
  return mount(PagedList<string>, {
    props: { rows, view },
    slots: { row: ({ item }: { item: string }) => h('div', { class: 'r' }, item) },
  });
}

/** Places the scroller: `fromEnd` pixels of content left below the visible part. */
function place(el: HTMLElement, fromEnd: number) {
  // Both sizes are read-only on an element, so own properties cover them; `configurable` lets a
  // test place the same element again.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
  // With `fromEnd` 300 this is 200, and 1000 - 200 - 500 leaves 300 below; with 0 the scroller
  // stands at its end.
  el.scrollTop = 500 - fromEnd;
}

function wheel(el: HTMLElement, at: number, deltaY = 100) {
  const e = new WheelEvent('wheel', { deltaY });
  // The browser stamps an event when it is made; setting the stamp lets a test play pauses without
  // waiting.
  Object.defineProperty(e, 'timeStamp', { value: at });
  el.dispatchEvent(e);
}

describe('PagedList', () => {
  it('one wheel gesture at the end asks once; a new gesture after a pause asks again', () => {
    const w = mountList();
    const el = w.find('.paged-list').element as HTMLElement;
    place(el, 0);
    // The gaps here are at most 150 ms and count as one gesture; the wheel at 1700 comes 400 ms
    // after the last and starts another.
    for (const at of [1000, 1050, 1100, 1150, 1300]) wheel(el, at);
    expect(w.emitted('loadMore')).toHaveLength(1);
    wheel(el, 1700);
    expect(w.emitted('loadMore')).toHaveLength(2);
  });

  it('a scroll that reaches the end asks once, and the wheel turn carrying it is the same pull', async () => {
    const w = mountList();
    const el = w.find('.paged-list').element as HTMLElement;
    // Starting away from the end makes the next scroll an arrival there; the third scroll, with no
    // move between, must not ask again.
    place(el, 300);
    await w.find('.paged-list').trigger('scroll');
    place(el, 0);
    await w.find('.paged-list').trigger('scroll');
    await w.find('.paged-list').trigger('scroll');
    // Stamped on the clock real events use, 50 ms from now, so it falls right after the scrolls
    // above.
    wheel(el, performance.now() + 50);
    expect(w.emitted('loadMore')).toHaveLength(1);
    // Leaving the end and coming back is a new pull.
    place(el, 300);
    await w.find('.paged-list').trigger('scroll');
    place(el, 0);
    await w.find('.paged-list').trigger('scroll');
    expect(w.emitted('loadMore')).toHaveLength(2);
  });

  it('an upward wheel, or a wheel away from the end, asks nothing', () => {
    const w = mountList();
    const el = w.find('.paged-list').element as HTMLElement;
    place(el, 0);
    wheel(el, 1000, -100);
    place(el, 400);
    // A second after the last wheel this would be a new gesture; the 400 pixels still below are
    // what keep it from asking.
    wheel(el, 2000);
    expect(w.emitted('loadMore')).toBeUndefined();
  });

  it('a touch pull upwards at the end asks once per touch', async () => {
    const w = mountList();
    const el = w.find('.paged-list');
    place(el.element as HTMLElement, 0);
    for (let i = 0; i < 2; i++) {
      await el.trigger('touchstart', { touches: [{ clientY: 400 }] });
      // A falling clientY is a finger moving up. Four moves in each of two touches must give two
      // requests, not eight.
      for (const y of [380, 350, 300, 250]) await el.trigger('touchmove', { touches: [{ clientY: y }] });
    }
    expect(w.emitted('loadMore')).toHaveLength(2);
    // A downward pull is the refresh's, not a load-more.
    await el.trigger('touchstart', { touches: [{ clientY: 200 }] });
    await el.trigger('touchmove', { touches: [{ clientY: 300 }] });
    expect(w.emitted('loadMore')).toHaveLength(2);
  });

  it.each(['loading', 'error'] as const)('asks no more while it shows the %s view', (view) => {
    const w = mountList(view, []);
    const el = w.find('.paged-list').element as HTMLElement;
    place(el, 0);
    // The same wheel at the end asks in the rows view, as the first test shows.
    wheel(el, 1000);
    expect(w.emitted('loadMore')).toBeUndefined();
  });

  it('shows its three views, and the error view’s tap asks again', async () => {
    const loading = mountList('loading');
    expect(loading.find('.kx-loading').exists()).toBe(true);
    // The default rows a and b are passed here as well, and still none is drawn.
    expect(loading.findAll('.r')).toHaveLength(0);
    const error = mountList('error', []);
    await error.find('.kx-error').trigger('click');
    expect(error.emitted('retry')).toHaveLength(1);
    expect(mountList('rows', ['一', '二']).findAll('.r').map((r) => r.text())).toEqual(['一', '二']);
  });
});
