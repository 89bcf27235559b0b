import { defineComponent, inject, onBeforeUnmount, provide, shallowReactive, toValue, watch, type InjectionKey, type MaybeRefOrGetter, type PropType } from 'vue';
import { StatusBar, type StatusBarIcons } from '@/platform/status-bar';
import { useRoute, type Navigator, type NavRoute } from './navigator';

type Wish = () => StatusBarIcons | undefined;

/**
 * What the views shown in one place (a route, or a tab of the shell) ask of
 * the status bar. The latest wish still held wins; undefined asks nothing.
 */
export class IconsWish {
  private readonly wishes = shallowReactive<Wish[]>([]);

  get icons(): StatusBarIcons | undefined {
    return this.wishes[this.wishes.length - 1]?.();
  }

  add(wish: Wish): () => void {
    this.wishes.push(wish);
    return () => {
      const i = this.wishes.indexOf(wish);
      if (i >= 0) this.wishes.splice(i, 1);
    };
  }
}

const byRoute = new WeakMap<NavRoute, IconsWish>();

function wishOf(route: NavRoute): IconsWish {
  let w = byRoute.get(route);
  if (!w) byRoute.set(route, (w = new IconsWish()));
  return w;
}

const PLACE_KEY: InjectionKey<IconsWish> = Symbol('statusBarIcons');

/**
 * The icons the calling screen wants while it is shown, given up when it goes.
 * Kept with its route (or its tab), so they come back when the screen does.
 */
export function useStatusBarIcons(icons: MaybeRefOrGetter<StatusBarIcons | undefined>): void {
  const route = useRoute();
  const place = inject(PLACE_KEY, null) ?? (route ? wishOf(route) : null);
  if (!place) return;
  const remove = place.add(() => toValue(icons));
  onBeforeUnmount(remove);
}

/** A place of its own for the views inside (a tab of the shell): what they ask lands in `wish`. */
export const StatusBarPlace = defineComponent({
  name: 'StatusBarPlace',
  props: { wish: { type: Object as PropType<IconsWish>, required: true } },
  setup(props, { slots }) {
    provide(PLACE_KEY, props.wish);
    return () => slots.default?.();
  },
});

/**
 * The icons for the stack as it stands: the top route's wish; a dialog that
 * asks nothing shows the page beneath; a page that asks nothing, `fallback`.
 */
export function iconsOfStack(nav: Navigator, fallback: () => StatusBarIcons): StatusBarIcons {
  for (let i = nav.routes.length - 1; i >= 0; i--) {
    const r = nav.routes[i];
    const icons = wishOf(r).icons;
    if (icons) return icons;
    if (r.opaque) break;
  }
  return fallback();
}

/**
 * Keeps the status bar on the icons of what is shown: set when a screen comes
 * or goes (a popped screen's icons give way to those of the one beneath) and
 * when a shown screen changes its wish. Returns the stop.
 */
export function followStatusBarIcons(nav: Navigator, fallback: () => StatusBarIcons): () => void {
  // After the render: a screen pushed with its code at hand has asked by then.
  return watch(
    () => iconsOfStack(nav, fallback),
    (icons) => void StatusBar.setIcons(icons),
    { immediate: true, flush: 'post' },
  );
}
