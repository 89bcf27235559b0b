/*
 * Drives `PagedList` with a hand-kept model and checks what it draws and which model calls its
 * gestures cause. A test sets the model's view, rows and loading flag through `show`, which
 * notifies the component; wheel, scroll, touch, tap and pull-down go the other way and end up as
 * names in the model's `calls`. The scroller's sizes must be faked with `place` before a wheel,
 * scroll or touch, since the distance to the end decides whether more is asked for. After a change
 * to a mounted model, a test waits one tick before it reads the page.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { ChangeNotifier } from '@/provider/base/ChangeNotifier';
import type { ListSource, ListView } from '@/provider/base/PagedListModel';
import PagedList from './PagedList.vue';

/** A list model of the kit's shape, kept by hand: what `PagedList` reads and calls. */
class HandList extends ChangeNotifier implements ListSource<string> {
  list: string[] = [];
  view: ListView = 'loading';
  loadingMore = false;
  calls: string[] = [];
  refresh() {
    this.calls.push('refresh');
  }
  loadMore() {
    this.calls.push('loadMore');
  }
  retry() {
    this.calls.push('retry');
  }
  /**
   * Arguments left out go back to their defaults, so `show('empty')` also clears the rows and
   * turns `loadingMore` off. The fields are set before the notification, so a listener reads the
   * new state.
   */
  show(view: ListView, list: string[] = [], loadingMore = false) {
    Object.assign(this, { view, list, loadingMore });
    this.notifyListeners();
  }
}

/** A list showing `view` with `rows`; `m.calls` holds what it asked of the model. */
function mountList(view: ListView = 'rows', rows: string[] = ['a', 'b']) {
  const m = new HandList();
  // The state is set before mounting, so the first render already draws `view` and no tick has to
  // pass.
  m.show(view, rows);
  const w = mount(PagedList<string>, {
    props: { list: m },
    slots: { row: ({ item }: { item: string }) => h('div', { class: 'r' }, item) },
  });
  // The counter is put on the wrapper itself, so a test can call both `find` and `asked` on one
  // object. It filters `calls` afresh each time, so it counts from the mount on.
  return Object.assign(w, { asked: (call: string) => m.calls.filter((c) => c === call).length });
}

/** Places the scroller: `fromEnd` pixels of content left below the visible part. */
function place(el: HTMLElement, fromEnd: number) {
  // A DOM without layout reports 0 for both sizes, so own properties hide the inherited getters.
  // `configurable` lets a test call `place` again on the same element.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
  // The largest scroll offset is 1000 - 500 = 500. With `fromEnd` 300 the offset is 200, and with
  // 0 it is 500, the very end.
  el.scrollTop = 500 - fromEnd;
}

function wheel(el: HTMLElement, at: number, deltaY = 100) {
  const e = new WheelEvent('wheel', { deltaY });
  // An event's `timeStamp` is read-only and set when it is created; the own property lets a test
  // choose the time between two wheel turns without waiting.
  Object.defineProperty(e, 'timeStamp', { value: at });
  el.dispatchEvent(e);
}

describe('PagedList', () => {
  it('one wheel gesture at the end asks once; a new gesture after a pause asks again', () => {
    const w = mountList();
    const el = w.find('.paged-list').element as HTMLElement;
    place(el, 0);
    // The gaps are 50, 50, 50 and 150 ms, which still count as one gesture. The turn at 1700 comes
    // 400 ms after the last one and starts another.
    for (const at of [1000, 1050, 1100, 1150, 1300]) wheel(el, at);
    expect(w.asked('loadMore')).toBe(1);
    wheel(el, 1700);
    expect(w.asked('loadMore')).toBe(2);
  });

  it('a scroll that reaches the end asks once, and the wheel turn carrying it is the same pull', async () => {
    const w = mountList();
    const el = w.find('.paged-list').element as HTMLElement;
    place(el, 300);
    await w.find('.paged-list').trigger('scroll');
    place(el, 0);
    await w.find('.paged-list').trigger('scroll');
    await w.find('.paged-list').trigger('scroll');
    // The stamp is taken from the clock that event time stamps use, 50 ms ahead, so this turn
    // falls just after the scroll that has already asked.
    wheel(el, performance.now() + 50);
    expect(w.asked('loadMore')).toBe(1);
    // Leaving the end and coming back is a new pull.
    place(el, 300);
    await w.find('.paged-list').trigger('scroll');
    place(el, 0);
    await w.find('.paged-list').trigger('scroll');
    expect(w.asked('loadMore')).toBe(2);
  });

  it('an upward wheel, or a wheel away from the end, asks nothing', () => {
    const w = mountList();
    const el = w.find('.paged-list').element as HTMLElement;
    place(el, 0);
    wheel(el, 1000, -100);
    place(el, 400);
    // Stamped a full second after the upward turn, so the 400 px left to the end must keep it
    // quiet, not the pause rule.
    wheel(el, 2000);
    expect(w.asked('loadMore')).toBe(0);
  });

  it('a touch pull upwards at the end asks once per touch', async () => {
    const w = mountList();
    const el = w.find('.paged-list');
    place(el.element as HTMLElement, 0);
    for (let i = 0; i < 2; i++) {
      await el.trigger('touchstart', { touches: [{ clientY: 400 }] });
      // A falling `clientY` is a finger moving up. Four moves in one touch make one request, and
      // the next `touchstart` allows another, which gives 2 after two rounds.
      for (const y of [380, 350, 300, 250]) await el.trigger('touchmove', { touches: [{ clientY: y }] });
    }
    expect(w.asked('loadMore')).toBe(2);
    // A downward pull is the refresh's, not a load-more.
    await el.trigger('touchstart', { touches: [{ clientY: 200 }] });
    await el.trigger('touchmove', { touches: [{ clientY: 300 }] });
    expect(w.asked('loadMore')).toBe(2);
  });

  it.each(['loading', 'error'] as const)('asks no more while it shows the %s view', (view) => {
    const w = mountList(view, []);
    const el = w.find('.paged-list').element as HTMLElement;
    place(el, 0);
    wheel(el, 1000);
    expect(w.asked('loadMore')).toBe(0);
  });

  it('shows its three views, and the error view’s tap asks again', async () => {
    const loading = mountList('loading');
    expect(loading.find('.kx-loading').exists()).toBe(true);
    // `mountList` passes its default rows `a` and `b` here, so this shows that the view decides
    // what is drawn even when the list holds rows.
    expect(loading.findAll('.r')).toHaveLength(0);
    const error = mountList('error', []);
    await error.find('.kx-error').trigger('click');
    expect(error.asked('retry')).toBe(1);
    expect(mountList('rows', ['一', '二']).findAll('.r').map((r) => r.text())).toEqual(['一', '二']);
  });
});

/**
 * Takes the model from the test, so the test can change it after mounting. The row slot writes the
 * index before the item, as in `0a`, which checks both values the slot is handed.
 */
function mountModel(m: HandList, props: { emptyText?: string; errorText?: string } = {}) {
  return mount(PagedList<string>, {
    props: { list: m, ...props },
    slots: { row: ({ item, index }: { item: string; index: number }) => h('div', { class: 'r' }, index + item) },
  });
}

describe('PagedList over a list model', () => {
  it('draws the model’s view as it changes, each with its own text, and the footer while a page is on its way', async () => {
    const m = new HandList();
    const w = mountModel(m, { emptyText: '暂无记录', errorText: '加载失败 点击刷新' });
    expect(w.find('.kx-loading').exists()).toBe(true);
    m.show('rows', ['a', 'b']);
    await nextTick();
    expect(w.findAll('.r').map((r) => r.text())).toEqual(['0a', '1b']);
    expect(w.find('.paged-list__footer').exists()).toBe(false);
    // A page that arrives is seen, pushed in place or not.
    m.list.push('c');
    // The same array object is handed back with one more item, so comparing list references would
    // miss the change; the notification has to be enough for a redraw.
    m.show('rows', m.list, true);
    await nextTick();
    expect(w.findAll('.r')).toHaveLength(3);
    expect(w.find('.paged-list__footer .ball-pulse').exists()).toBe(true);
    // The spinner is no row of the list: the list says it is busy.
    expect(w.find('.paged-list__footer').attributes('aria-hidden')).toBe('true');
    expect(w.find('[role="list"]').attributes('aria-busy')).toBe('true');
    m.show('empty');
    await nextTick();
    expect(w.find('.kx-error').text()).toBe('暂无记录');
    m.show('error');
    await nextTick();
    expect(w.find('.kx-error').text()).toBe('加载失败 点击刷新');
  });

  it.each([
    { view: 'empty' as const, gesture: 'tap', call: 'retry' },
    { view: 'error' as const, gesture: 'tap', call: 'retry' },
    { view: 'rows' as const, gesture: 'pull-up', call: 'loadMore' },
  ])('a $gesture on the $view view calls the model’s $call', async ({ view, gesture, call }) => {
    const m = new HandList();
    m.show(view, view === 'rows' ? ['a'] : []);
    const w = mountModel(m);
    if (gesture === 'tap') await w.find('.kx-error').trigger('click');
    else {
      const el = w.find('.paged-list').element as HTMLElement;
      place(el, 0);
      wheel(el, 1000);
    }
    // Comparing the whole record also rules out extra calls, such as one made on mounting or a
    // second one from the same gesture.
    expect(m.calls).toEqual([call]);
  });

  it('a pull-down calls the model’s refresh, then tells the screen, and the indicator closes at once', async () => {
    const m = new HandList();
    m.show('rows', ['a']);
    const w = mountModel(m);
    const pull = w.findComponent({ name: 'van-pull-refresh' });
    // The event is emitted from the child directly in place of a drag, so the test covers what
    // `PagedList` does with a refresh and not how the pull is recognised.
    pull.vm.$emit('refresh');
    await nextTick();
    expect(m.calls).toEqual(['refresh']);
    expect(w.emitted('pulled')).toHaveLength(1);
    // The model has reported nothing back since the pull, so the indicator closes without waiting
    // for a notification.
    expect(pull.props('modelValue')).toBe(false);
  });
});
