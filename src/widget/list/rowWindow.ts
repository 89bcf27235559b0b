import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType, type VNodeChild } from 'vue';

/**
 * Where the rows of a long list lie, from the heights measured so far (rows
 * not drawn yet count as the measured rows' mean), and which of them a view
 * of the list needs drawn.
 */
export class RowOffsets {
  private readonly heights = new Map<unknown, number>();
  private measuredSum = 0;
  private tops: number[] = [0];
  private dirty = true;
  private keys: readonly unknown[] = [];

  constructor(private readonly guess: number) {}

  /** The rows' keys, in order; heights measured under a key stay with it. */
  setKeys(keys: readonly unknown[]): void {
    // Another first row is another list (a refresh): its heights start anew.
    if (keys.length < this.keys.length || keys[0] !== this.keys[0]) {
      this.heights.clear();
      this.measuredSum = 0;
    }
    this.keys = keys;
    this.dirty = true;
  }

  get count(): number {
    return this.keys.length;
  }

  /** Records a drawn row's height; the change against what was assumed before. */
  measure(index: number, height: number): number {
    const key = this.keys[index];
    if (index >= this.keys.length || height <= 0) return 0;
    const known = this.heights.get(key);
    const before = known ?? this.estimate();
    if (known === height) return 0;
    this.measuredSum += height - (known ?? 0);
    this.heights.set(key, height);
    this.dirty = true;
    return height - before;
  }

  /** A row's assumed height: the measured rows' mean, or the guess before any. */
  estimate(): number {
    return this.heights.size > 0 ? this.measuredSum / this.heights.size : this.guess;
  }

  private update(): number[] {
    if (!this.dirty) return this.tops;
    const mean = this.estimate();
    const tops = new Array<number>(this.keys.length + 1);
    let y = 0;
    for (let i = 0; i < this.keys.length; i++) {
      tops[i] = y;
      y += this.heights.get(this.keys[i]) ?? mean;
    }
    tops[this.keys.length] = y;
    this.tops = tops;
    this.dirty = false;
    return tops;
  }

  /** The top of row `index` (the end of the rows for `count`). */
  top(index: number): number {
    const tops = this.update();
    return tops[Math.max(0, Math.min(index, this.keys.length))];
  }

  get total(): number {
    return this.top(this.keys.length);
  }

  /** The rows that reach into [from, to): start inclusive, end exclusive. */
  range(from: number, to: number): { start: number; end: number } {
    const tops = this.update();
    const n = this.keys.length;
    // The first row whose bottom is below `from`.
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid + 1] <= from) lo = mid + 1;
      else hi = mid;
    }
    const start = lo;
    // The first row that starts at or below `to`.
    hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid] < to) lo = mid + 1;
      else hi = mid;
    }
    return { start, end: Math.max(start, lo) };
  }
}

/** Draws one row: a list's row slot. */
export type DrawRow = (p: { item: unknown; index: number }) => VNodeChild;

/**
 * One drawn row of a windowed list. Its own component, so that moving the
 * window draws the rows that come into it and leaves the others alone.
 */
export const WindowRow = defineComponent({
  name: 'WindowRow',
  props: {
    index: { type: Number, required: true },
    /** The rows in the whole list, drawn or not. */
    count: { type: Number, required: true },
    item: { type: null as unknown as PropType<unknown>, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
    sizes: { type: Object as PropType<ResizeObserver | undefined>, default: undefined },
    top: { type: Number, default: undefined },
  },
  setup(props) {
    const el = ref<HTMLElement>();
    onMounted(() => {
      if (el.value) props.sizes?.observe(el.value);
    });
    onBeforeUnmount(() => {
      if (el.value) props.sizes?.unobserve(el.value);
    });
    // Handed another row: measured again, as that row.
    watch(
      () => props.index,
      () => {
        if (!el.value || !props.sizes) return;
        props.sizes.unobserve(el.value);
        props.sizes.observe(el.value);
      },
      { flush: 'post' },
    );
    // A screen reader tells the row's place among all rows, not only the drawn ones.
    return () =>
      h('div', { ref: el, class: 'paged-list__row', style: props.top === undefined ? undefined : `transform:translateY(${props.top}px)`, role: 'listitem', 'aria-posinset': props.index + 1, 'aria-setsize': props.count, 'data-index': props.index }, [
        props.draw({ item: props.item, index: props.index }),
      ]);
  },
});
