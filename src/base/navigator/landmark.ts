import { computed, inject, provide, shallowReactive, type ComputedRef, type InjectionKey } from 'vue';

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
