import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue';
import { untracked } from '@/provider/base/tracked';
import { RowOffsets } from './rowWindow';

/** What a list hands its window: its elements, its rows and how it draws them. */
export interface RowWindowSource<T> {
  /** The element that scrolls. */
  scroller: Ref<HTMLElement | undefined>;
  /** The rows' element, while the rows are drawn windowed. */
  rowsEl: Ref<HTMLElement | undefined>;
  /** The rows as the list shows them. */
  rows: () => readonly T[];
  rowKey: () => ((row: T, index: number) => string | number) | undefined;
  /** Whether the list draws only the rows near the view. */
  on: () => boolean;
  /** Whether rows that leave the window are handed the rows that come in. */
  recycle: () => boolean;
  /** A row's height before any is measured, in pixels. */
  rowHeight: number;
}

/** A drawn row: its index, its key among the drawn rows, and its offset when placed by offset. */
export interface DrawnRow {
  i: number;
  key: string | number;
  top: number | undefined;
}

/**
 * The window of a long list: which rows are drawn, the room of those above
 * and below it, the rows measured as they are drawn, and (recycling) the
 * place among the drawn rows' elements that each keeps while it is drawn.
 */
export function useRowWindow<T>(src: RowWindowSource<T>) {
  const { scroller, rowsEl } = src;
  const offsets = new RowOffsets(src.rowHeight);
  const win = shallowRef({ start: 0, end: 0, above: 0, below: 0, total: 0, v: 0 });
  let measured = 0;
  // Each drawn row's place among the drawn rows' elements: kept while the row
  // stays drawn; a row that comes in takes the place of one that left.
  let places = new Map<number, number>();
  let nextPlace = 0;
  function placesOf(start: number, end: number): number[] {
    const kept = new Map<number, number>();
    const free: number[] = [];
    for (const [i, p] of places) {
      if (i >= start && i < end) kept.set(i, p);
      else free.push(p);
    }
    const out: number[] = [];
    for (let i = start; i < end; i++) {
      let p = kept.get(i);
      if (p === undefined) kept.set(i, (p = free.pop() ?? nextPlace++));
      out.push(p);
    }
    places = kept;
    return out;
  }
  // A recycling list rests once no scroll has come for a while.
  const resting = ref(true);
  let restTimer: ReturnType<typeof setTimeout> | undefined;
  function moving() {
    if (resting.value) resting.value = false;
    clearTimeout(restTimer);
    restTimer = setTimeout(() => (resting.value = true), 150);
  }
  const drawn = computed<DrawnRow[]>(() => {
    const { start, end } = win.value;
    const rows = Array.from({ length: end - start }, (_, k) => start + k);
    if (!src.recycle()) return rows.map((i) => ({ i, key: keyAt(i), top: undefined as number | undefined }));
    const at = placesOf(start, end);
    const out = rows.map((i, k) => ({ i, key: at[k], top: offsets.top(i) }));
    return resting.value ? out : out.sort((a, b) => a.key - b.key);
  });

  /** How far the rows start below the top of the scrolled content (the header's height). */
  let margin = 0;
  let viewport = 0;
  // Drawn beyond each edge of the view: two screens, what a fast fling covers
  // in a few frames. The drawn rows change only once the view comes within half
  // a screen of their edge, so most frames of a scroll change nothing.
  const overscan = () => 2 * (viewport || window.innerHeight);

  function keyAt(index: number): string | number {
    const rowKey = src.rowKey();
    return rowKey ? rowKey(untracked(src.rows())[index], index) : index;
  }

  function place() {
    const s = scroller.value;
    const y = (s?.scrollTop ?? 0) - margin;
    const height = viewport || window.innerHeight;
    const w = win.value;
    let { start, end } = w;
    const n = offsets.count;
    const covered = start < end && end <= n && (start === 0 || offsets.top(start) <= y - height / 2) && (end === n || offsets.top(end) >= y + height * 1.5);
    if (!covered) ({ start, end } = offsets.range(y - overscan(), y + height + overscan()));
    const above = offsets.top(start);
    const below = offsets.total - offsets.top(end);
    const total = offsets.total;
    if (w.start !== start || w.end !== end || w.above !== above || w.below !== below || w.total !== total || w.v !== measured) win.value = { start, end, above, below, total, v: measured };
  }

  watch(
    () => [src.rows(), src.rows().length] as const,
    ([rows]) => {
      if (!src.on()) return;
      const raw = untracked(rows);
      const rowKey = src.rowKey();
      offsets.setKeys(raw.map((r, i) => (rowKey ? rowKey(r, i) : r !== null && typeof r === 'object' ? r : i)));
      place();
    },
    { immediate: true },
  );

  /** The rows' top against the pull track's (a pull moves both alike). */
  function measureMargin() {
    const rows = rowsEl.value;
    const track = rows?.closest('.van-pull-refresh__track');
    if (!rows || !track || !scroller.value?.clientHeight) return;
    margin = rows.getBoundingClientRect().top - track.getBoundingClientRect().top;
  }

  // Rows measured as they are drawn. The first row in view keeps its place on
  // screen when rows above it turn out taller or shorter than assumed.
  const rowSizes =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          const s = scroller.value;
          if (!s || !s.clientHeight) return;
          const y = s.scrollTop - margin;
          const anchor = offsets.range(y, y + 1).start;
          const before = offsets.top(anchor);
          for (const e of entries) {
            const el = e.target as HTMLElement;
            if (offsets.measure(Number(el.dataset.index), e.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight) !== 0) measured++;
          }
          const moved = offsets.top(anchor) - before;
          if (moved !== 0 && y > 0) s.scrollTop += moved;
          place();
        });

  // The view's height and the header's, as they change.
  const frame =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => {
          const s = scroller.value;
          if (!s || !s.clientHeight) return;
          viewport = s.clientHeight;
          measureMargin();
          place();
        });

  onMounted(() => {
    const s = scroller.value;
    if (!s || !src.on()) return;
    viewport = s.clientHeight;
    measureMargin();
    place();
    frame?.observe(s);
    if (s.firstElementChild) frame?.observe(s.firstElementChild);
  });
  watch(rowsEl, () => {
    measureMargin();
    place();
  });
  onBeforeUnmount(() => {
    clearTimeout(restTimer);
    frame?.disconnect();
    rowSizes?.disconnect();
  });

  /** A scroll of the list: a recycling list moves, and the window follows the view. */
  function scrolled() {
    if (!src.on()) return;
    if (src.recycle()) moving();
    place();
  }

  return { win, drawn, rowSizes, scrolled };
}
