import { computed, inject, provide, shallowRef, type ComputedRef, type InjectionKey } from 'vue';

// Each screen is one landmark named by its title: the outermost scaffold (or the tab shell)
// opens it; scaffolds inside it (a tab's page, a pane) and the bar of the screen only name it.
interface Landmark {
  name: ComputedRef<string>;
  /** The screen's bar tells its title, which names the landmark when the scaffold has none. */
  claim(title: () => string): void;
}

const KEY: InjectionKey<Landmark> = Symbol('landmark');

/** Opens the screen's landmark unless one encloses this component already; `own` says which. */
export function provideLandmark(title: () => string, fixed = false): { own: boolean; name: ComputedRef<string> } {
  const outer = inject(KEY, null);
  if (outer) return { own: false, name: outer.name };
  const claimed = shallowRef<() => string>();
  const name = computed(() => (fixed ? title() : title() || claimed.value?.() || ''));
  provide(KEY, { name, claim: (t) => void (claimed.value ??= t) });
  return { own: true, name };
}

/** The name of the screen this component stands in ('' outside one). */
export function useLandmarkName(): ComputedRef<string> {
  return inject(KEY, null)?.name ?? computed(() => '');
}

export function claimLandmarkTitle(title: () => string) {
  inject(KEY, null)?.claim(title);
}
