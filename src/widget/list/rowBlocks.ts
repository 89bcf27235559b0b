import { defineComponent, h, type PropType } from 'vue';
import type { DrawRow } from './rowWindow';

/** How many rows of a list drawn whole make one block. */
export const BLOCK_ROWS = 10;

/**
 * The rows of a list drawn whole, cut into blocks: a block is drawn again only
 * when its rows are other rows, so a page that comes in draws only its own.
 * Each keeps the block it had while its rows are the same.
 */
export function blocksOf<T>(rows: readonly T[], before: readonly (readonly T[])[]): (readonly T[])[] {
  const out: (readonly T[])[] = [];
  for (let i = 0, b = 0; i < rows.length; i += BLOCK_ROWS, b++) {
    const end = Math.min(rows.length, i + BLOCK_ROWS);
    const prev = before[b];
    let same = prev !== undefined && prev.length === end - i;
    for (let k = i; same && k < end; k++) same = prev[k - i] === rows[k];
    out.push(same ? prev : rows.slice(i, end));
  }
  return out;
}

/**
 * One block of a list drawn whole. The browser paints a block once and keeps
 * it (`contain: paint`), so a scroll that brings rows into its paint area
 * paints only the blocks that come in, not every row again.
 */
export const RowBlock = defineComponent({
  name: 'RowBlock',
  props: {
    /** The number of the block's first row in the list. */
    start: { type: Number, required: true },
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'paged-list__block' },
        props.rows.map((item, k) => h('div', { key: k, class: 'paged-list__row', role: 'listitem' }, [props.draw({ item, index: props.start + k })])),
      );
  },
});
