import { computed, inject, nextTick, provide, shallowReactive, type ComputedRef, type InjectionKey, type ObjectDirective } from 'vue';

// Each screen is one landmark, named by its title: the route that shows a screen opens it,
// and what the screen draws (the tab shell, its scaffold, its bar) tells the title; the
// outermost one that has a title names it.
interface Landmark {
  name: ComputedRef<string>;
  claim(title: () => string | null | undefined): void;
}

const KEY: InjectionKey<Landmark> = Symbol('landmark');

/** Opens a screen's landmark; its name is the first title told inside it. */
export function provideLandmark(): ComputedRef<string> {
  const titles = shallowReactive<(() => string | null | undefined)[]>([]);
  const name = computed(() => {
    for (const t of titles) {
      const v = t();
      if (v) return v;
    }
    return '';
  });
  provide(KEY, { name, claim: (t) => void titles.push(t) });
  return name;
}

/** Tells the title of the screen this component stands in. */
export function claimLandmarkTitle(title: () => string | null | undefined) {
  inject(KEY, null)?.claim(title);
}

/** The name of the screen this component stands in ('' outside one). */
export function useLandmarkName(): ComputedRef<string> {
  return inject(KEY, null)?.name ?? computed(() => '');
}

function markScrollRegion(el: HTMLElement) {
  el.tabIndex = 0;
  el.setAttribute('role', 'group');
  const name = el.closest('main')?.getAttribute('aria-label');
  if (name) el.setAttribute('aria-label', name);
  else el.removeAttribute('aria-label');
}

/** `v-scroll-region`: an element that scrolls on its own is reached by the keyboard, named by its screen. */
export const vScrollRegion: ObjectDirective<HTMLElement> = {
  // The screen takes its name once its parts have told their titles.
  mounted: (el) => void nextTick(() => markScrollRegion(el)),
  updated: markScrollRegion,
};
