import { onBeforeUnmount, onMounted, type Ref } from 'vue';

/**
 * Calls `resize` whenever the element comes into view with a width, or its
 * width changes. Carousels, swipeable tabs and their lines measure themselves
 * when built; one built in a hidden tab (`v-show`) measured nothing, and the
 * window's resize, which Vant listens to, never comes when a tab is shown.
 */
export function useResizeWhenShown(el: Ref<HTMLElement | undefined | null>, resize: () => void): void {
  let observer: ResizeObserver | undefined;
  let width = -1;
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined' || !el.value) return;
    observer = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width ?? 0;
      if (w > 0 && w !== width) resize();
      width = w;
    });
    observer.observe(el.value);
  });
  onBeforeUnmount(() => observer?.disconnect());
}
