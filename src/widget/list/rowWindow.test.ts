import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { ChangeNotifier } from '@/provider/base/ChangeNotifier';
import type { ListSource, ListView } from '@/provider/base/PagedListModel';
import PagedList from './PagedList.vue';
import { RowOffsets } from './rowWindow';

/**
 * Makes `n` keys numbered from `from`: `keys(3, 10)` gives `r10`, `r11`, `r12`. A different `from`
 * therefore means a different first row.
 */
const keys = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`);

describe('RowOffsets', () => {
  it.each([
    { name: 'the top of the list', from: -300, to: 250, start: 0, end: 3 },
    { name: 'a view inside the list', from: 250, to: 450, start: 2, end: 5 },
    { name: 'edges on row borders', from: 200, to: 400, start: 2, end: 4 },
    { name: 'past the end', from: 900, to: 1200, start: 9, end: 10 },
    { name: 'beyond the end', from: 5000, to: 6000, start: 10, end: 10 },
  ])('the rows reaching into $name', ({ from, to, start, end }) => {
    const o = new RowOffsets(100);
    o.setKeys(keys(10));
    // Nothing is measured, so each row is 100 px and `end` is exclusive. From 250 to 450 the view
    // touches row 2 (200 to 300) through row 4 (400 to 500), hence 2 and 5. A view ending exactly
    // at 400 does not reach into row 4.
    expect(o.range(from, to)).toEqual({ start, end });
  });

  it('places rows by their measured heights, the others by the measured mean', () => {
    const o = new RowOffsets(100);
    o.setKeys(keys(4));
    expect(o.total).toBe(400);
    // Taller than assumed by 20, then by nothing more when measured again alike.
    expect(o.measure(0, 120)).toBe(20);
    expect(o.measure(0, 120)).toBe(0);
    // Before this call row 1 already stood at 120, the mean of the one measured row, so the change
    // is -60 and not the -40 that the initial 100 would give.
    expect(o.measure(1, 60)).toBe(60 - 120);
    // Rows 2 and 3 take the mean of 120 and 60.
    expect([o.top(1), o.top(2), o.top(3), o.total]).toEqual([120, 180, 270, 360]);
    // A hidden row measures nothing.
    expect(o.measure(2, 0)).toBe(0);
    expect(o.total).toBe(360);
  });

  it('keeps heights while pages are added, and starts anew for another first row or a shorter list', () => {
    const o = new RowOffsets(100);
    o.setKeys(keys(2));
    o.measure(0, 50);
    o.measure(1, 50);
    o.setKeys(keys(4));
    // Two measured rows of 50 lie above row 2, so the longer key list with the same first key has
    // kept them.
    expect(o.top(2)).toBe(100);
    o.setKeys(keys(4, 10));
    // The first key is now `r10`, so the old heights no longer apply and two rows at the assumed
    // 100 give 200.
    expect(o.top(2)).toBe(200);
    o.measure(0, 50);
    o.setKeys(keys(1, 10));
    // The first key is unchanged but the list is shorter, and that alone drops the measured 50 and
    // returns to the assumed 100.
    expect(o.total).toBe(100);
  });
});

class Rows extends ChangeNotifier implements ListSource<string> {
  view: ListView = 'rows';
  loadingMore = false;
  constructor(public list: string[]) {
    super();
  }
  refresh() {}
  loadMore() {}
  retry() {}
}

/** A ResizeObserver the test reports sizes through. */
class FakeSizes {
  static all: FakeSizes[] = [];
  readonly seen = new Set<Element>();
  /** How often each element was given to observe: a real observer reports an element's size on each. */
  readonly observed = new Map<Element, number>();
  /**
   * Each instance adds itself to `all`, since the component creates its observers out of the
   * test's reach and the test has to find them afterwards.
   */
  constructor(private readonly report: (entries: { target: Element; borderBoxSize: { blockSize: number }[] }[]) => void) {
    FakeSizes.all.push(this);
  }
  observe(el: Element) {
    this.seen.add(el);
    this.observed.set(el, (this.observed.get(el) ?? 0) + 1);
  }
  /**
   * The count in `observed` is left alone, so an element observed, released and observed again
   * shows 2.
   */
  unobserve(el: Element) {
    this.seen.delete(el);
  }
  disconnect() {
    this.seen.clear();
  }
  tell(heights: Record<number, number>) {
    // `heights` is keyed by `data-index`. An element whose index is not in it, or which has no
    // index, is left out of the report, so a test can measure just some of the rows.
    const entries = [...this.seen]
      .filter((el) => (el as HTMLElement).dataset.index! in heights)
      .map((el) => ({ target: el, borderBoxSize: [{ blockSize: heights[Number((el as HTMLElement).dataset.index)] }] }));
    this.report(entries);
  }
}

/**
 * With 50 px rows and a 600 px view, 12 rows fill the view; more may be drawn around it. Row texts
 * count from 1 while `data-index` counts from 0.
 */
function mountRows(n: number, recycle = false) {
  const m = new Rows(Array.from({ length: n }, (_, i) => `第${i + 1}行`));
  const w = mount(PagedList<string>, {
    props: { list: m, rowHeight: 50, recycle },
    slots: { row: ({ item }: { item: string }) => h('div', { class: 'r' }, item) },
    attachTo: document.body,
  });
  const el = w.find('.paged-list').element as HTMLElement;
  let top = 0;
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
  // The offset lives in a plain variable, so it is not clamped to the content and the component's
  // own corrections can be read through `top()`. Setting it fires no event, which is why
  // `scrollTo` triggers one.
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v), configurable: true });
  const scrollTo = async (y: number) => {
    top = y;
    await w.find('.paged-list').trigger('scroll');
  };
  const shown = () => w.findAll('.r').map((r) => r.text());
  const room = () => {
    const s = (w.find('.paged-list__rows').element as HTMLElement).style;
    return [s.paddingTop, s.paddingBottom];
  };
  return { w, m, scrollTo, shown, room, top: () => top };
}

describe('PagedList drawing a long list', () => {
  // The static `all` and the body outlive a test, as do stubbed globals and fake timers, so each
  // is put back; otherwise a later `FakeSizes.all.find` could pick an observer from an earlier
  // test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    FakeSizes.all = [];
    document.body.innerHTML = '';
  });

  it('draws the rows in and near the view, in order, and keeps the room of the others', async () => {
    const { scrollTo, shown, room } = mountRows(1000);
    const first = shown();
    expect(first[0]).toBe('第1行');
    expect(first.length).toBeLessThan(200);
    expect(room()[0]).toBe('0px');
    await scrollTo(20000);
    await nextTick();
    const rows = shown();
    // The slice cuts off the first and last character, so `第401行` becomes 401.
    const numbers = rows.map((t) => Number(t.slice(1, -1)));
    // 20,000 px down at 50 px a row is row 401; the rows around it, each once and in order.
    expect(numbers).toContain(401);
    expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => numbers[0] + i));
    // Padding stands for the rows not drawn. Were rows 391 to 420 drawn, it would be 390 x 50 =
    // 19500px above and 580 x 50 = 29000px below.
    expect(room()).toEqual([`${(numbers[0] - 1) * 50}px`, `${(1000 - numbers.at(-1)!) * 50}px`]);
  });

  it('recycling, hands the rows that leave to the rows that come in: each told its place, placed by offset and measured as its new row; no element moves while the list moves, and at rest they are in order', async () => {
    vi.stubGlobal('ResizeObserver', FakeSizes);
    // Just the two timer functions are faked. `nextTick` runs on promises and goes on working,
    // while the step that waits for the list to rest is held until the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { w, scrollTo } = mountRows(1000, true);
    const rowEls = () => w.findAll('.paged-list__row').map((r) => r.element as HTMLElement);
    const numberOf = (el: HTMLElement) => Number(el.querySelector('.r')!.textContent!.slice(1, -1));
    let before: HTMLElement[] = [];
    // The second offset is 8 rows further on, so part of the rows stay; the third is far away, so
    // none of the rows in view carry over.
    for (const y of [20000, 20400, 3000]) {
      // The elements are noted after the first jump has been drawn, so those built by that jump
      // are allowed; from here on none may be new.
      if (y === 20400) before = rowEls();
      const order = rowEls();
      await scrollTo(y);
      await nextTick();
      const els = rowEls();
      // Sorted by number first, because while the list moves the order of recycled elements in the
      // page need not follow the order of the rows.
      const numbers = els.map(numberOf).sort((a, b) => a - b);
      expect(numbers).toContain(Math.floor(y / 50) + 1);
      expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => numbers[0] + i));
      for (const el of els) {
        expect(Number(el.getAttribute('aria-posinset'))).toBe(numberOf(el));
        expect(el.style.transform).toBe(`translateY(${(numberOf(el) - 1) * 50}px)`);
      }
      // The elements kept from before the scroll stand in the page as they stood.
      const kept = els.filter((el) => order.includes(el));
      // Both sides hold the same elements, one in the order after the scroll and one in the order
      // before it, so a moved element makes them differ.
      expect(kept).toEqual(order.filter((el) => kept.includes(el)));
    }
    // As many rows drawn as before, and not one element built anew.
    const after = rowEls();
    expect(after.length).toBe(before.length);
    expect(after.every((el) => before.includes(el))).toBe(true);
    const sizes = FakeSizes.all.find((s) => s.seen.size > 1)!;
    // A count above 1 means the element was given to the observer again after taking on another
    // row. Without that, a row of unchanged size would not be reported under its new index.
    expect(after.every((el) => sizes.seen.has(el) && sizes.observed.get(el)! > 1)).toBe(true);
    // At rest, the page holds them in the order a screen reader reads.
    vi.advanceTimersByTime(200);
    // The timer's callback changes state, and the page follows on the next tick. The numbers are
    // read unsorted this time, so the page order itself is checked.
    await nextTick();
    const numbers = rowEls().map(numberOf);
    expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => numbers[0] + i));
  });

  it('a page that arrives at the end is drawn once the view reaches it', async () => {
    const { m, scrollTo, shown } = mountRows(20);
    m.list = [...m.list, ...Array.from({ length: 20 }, (_, i) => `第${21 + i}行`)];
    m.notifyListeners();
    await nextTick();
    // Forty rows of 50 px make 2000, and less the 600 px view this is the last offset, 1400.
    await scrollTo(2000 - 600);
    await nextTick();
    expect(shown().at(-1)).toBe('第40行');
  });

  it('rows above the view measured taller than assumed leave the row in view where it was', async () => {
    vi.stubGlobal('ResizeObserver', FakeSizes);
    const { scrollTo, shown, top } = mountRows(1000);
    await scrollTo(10000);
    await nextTick();
    const inView = shown().indexOf('第201行');
    // Above 0 means that row 201 is drawn and has drawn rows before it; without those there would
    // be nothing above the view to measure.
    expect(inView).toBeGreaterThan(0);
    // Every drawn row above row 201 is 80 px, not 50: the view follows by the difference.
    const rows = FakeSizes.all.find((s) => s.seen.size > 1)!;
    const above: Record<number, number> = {};
    for (const el of rows.seen) {
      // Index 200 is row 201 itself, so the limit leaves out the row in view and those below it.
      const i = Number((el as HTMLElement).dataset.index);
      if (i < 200) above[i] = 80;
    }
    rows.tell(above);
    // Rows not drawn above it count as the measured mean (80 px) too: row 201 now starts at 200 x 80.
    expect(top()).toBe(16000);
    await nextTick();
    expect(shown()).toContain('第201行');
    // Measured once more alike, nothing moves.
    const after = top();
    rows.tell(above);
    expect(top()).toBe(after);
  });
});

describe('PagedList drawing a list whole, in blocks', () => {
  type Row = { n: number };
  const rowsFrom = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ n: from + i }));

  function mountBlocks(rows: Row[]) {
    // The casts only satisfy the compiler. Rows are objects here because a block is compared by
    // the identity of its items, and equal strings could not show a refresh.
    const m = new Rows(rows as unknown as string[]) as unknown as Rows & { list: Row[] };
    const draws = new Map<number, number>();
    const w = mount(PagedList<Row>, {
      props: { list: m as unknown as ListSource<Row>, blocks: true },
      slots: {
        row: ({ item }: { item: Row }) => {
          // The first mount already counts 1 for each row, so a count of 2 or more means the row
          // was drawn again.
          draws.set(item.n, (draws.get(item.n) ?? 0) + 1);
          return h('div', { class: 'r' }, `第${item.n}行`);
        },
      },
    });
    const shown = () => w.findAll('.r').map((r) => r.text());
    const blocks = () => w.findAll('.paged-list__block').map((b) => b.findAll('.r').length);
    const notify = async () => {
      m.notifyListeners();
      await nextTick();
    };
    return { w, m, draws, shown, blocks, notify };
  }

  it('draws every row, in order, ten to a block, each a list item', () => {
    const { w, shown, blocks } = mountBlocks(rowsFrom(1, 25));
    expect(shown()).toEqual(Array.from({ length: 25 }, (_, i) => `第${i + 1}行`));
    expect(blocks()).toEqual([10, 10, 5]);
    expect(w.findAll('[role="list"] > .paged-list__block > [role="listitem"]')).toHaveLength(25);
  });

  it.each([
    {
      name: 'a page that comes in draws only its own rows and the block it completes',
      // The third block grows from 5 rows to 10, so it is no longer the same block and its old
      // rows 21 to 25 are drawn again. Rows 26 to 45 are drawn for the first time.
      change: (m: { list: Row[] }) => m.list.push(...rowsFrom(26, 20)),
      drawnAgain: [21, 22, 23, 24, 25],
      total: 45,
    },
    {
      name: 'a notification that leaves the rows as they were draws none again',
      // The rows are the same objects, so `blocksOf` hands back the earlier block arrays and the
      // blocks have no changed props to draw for.
      change: (m: { list: Row[]; loadingMore: boolean }) => (m.loadingMore = true),
      drawnAgain: [],
      total: 25,
    },
    {
      name: 'a refresh with new rows draws them all',
      // The new rows carry the same numbers but are new objects, so the `===` comparison fails in
      // each block and all 25 are drawn again.
      change: (m: { list: Row[] }) => (m.list = rowsFrom(1, 25)),
      drawnAgain: Array.from({ length: 25 }, (_, i) => i + 1),
      total: 25,
    },
  ])('$name', async ({ change, drawnAgain, total }) => {
    const { w, m, draws, shown, notify } = mountBlocks(rowsFrom(1, 25));
    const firstRows = w.findAll('.paged-list__row').slice(0, 10).map((r) => r.element);
    change(m as unknown as { list: Row[]; loadingMore: boolean });
    await notify();
    expect(shown()).toEqual(Array.from({ length: total }, (_, i) => `第${i + 1}行`));
    // A `Map` keeps the order of first insertion, so the numbers come out in list order without
    // sorting.
    expect([...draws].filter(([, times]) => times > 1).map(([n]) => n)).toEqual(drawnAgain);
    // The first block's elements are kept: patched at most, never built anew.
    const kept = w.findAll('.paged-list__row').slice(0, 10).map((r) => r.element);
    // `RowBlock` keys its rows by their place in the block, so even the refresh with new objects
    // patches the same ten elements.
    expect(kept.every((el, i) => el === firstRows[i])).toBe(true);
  });
});
