import { defineComponent, h, markRaw, onMounted, shallowRef, type AllowedComponentProps, type Component, type ComponentCustomProps, type VNodeProps } from 'vue';
import ScreenLoadFailed from '@/base/views/ScreenLoadFailed.vue';

/**
 * A screen that can be opened: its component, loaded with its route, and the
 * type of its props (`P`) and of the value it is popped with (`R`), so that an
 * opener with a misspelt or missing prop does not compile.
 */
export interface Screen<P = Record<string, never>, R = unknown> {
  readonly component: Component;
  /** Starts (or joins) the load of the screen's code. */
  load(): Promise<Component>;
  /** Type only. */
  readonly __types?: { props: P; result: R };
}

/** The props a component declares, without Vue's own attributes. */
export type PropsOf<C> = C extends abstract new (...args: never) => { $props: infer P }
  ? Omit<P, keyof VNodeProps | keyof AllowedComponentProps | keyof ComponentCustomProps>
  : Record<string, never>;

export type ScreenProps<S> = S extends Screen<infer P, unknown> ? P : never;
export type ScreenResult<S> = S extends Screen<Record<string, unknown>, infer R> ? R : unknown;

/** The props argument: required when the screen has a required prop. */
export type PropsArg<P> = Record<string, never> extends P ? [props?: P] : object extends P ? [props?: P] : [props: P];

export interface LazyOptions {
  /**
   * Start the first load only after the page around it has painted: asking
   * for a chunk adds its preload links to the document, which costs the
   * first frame of a screen that holds several such parts.
   */
  afterPaint?: boolean;
  /** A whole screen: its failure view keeps the title bar with the back arrow. */
  screen?: boolean;
}

/**
 * A component whose code loads when it is first shown, and the load itself
 * (started or joined). Smaller than Vue's async component, which brings
 * suspense and hydration along; a failed load offers its retry in place.
 */
export function lazyComponent(
  name: string,
  loader: () => Promise<{ default: unknown }>,
  opts: LazyOptions = {},
): { component: Component; load: () => Promise<Component> } {
  let loaded: Component | undefined;
  let loading: Promise<Component> | undefined;
  const load = () =>
    (loading ??= loader().then(
      (m) => (loaded = m.default as Component),
      (e: unknown) => {
        // The next showing (or the retry) asks again.
        loading = undefined;
        throw e;
      },
    ));
  const component = defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const inner = shallowRef(loaded);
      const failed = shallowRef(false);
      const start = () => {
        failed.value = false;
        load().then(
          (c) => (inner.value = c),
          (e: unknown) => {
            console.log(name + ' 加载失败：' + String(e));
            failed.value = true;
          },
        );
      };
      if (!inner.value) {
        if (opts.afterPaint && !loading) onMounted(() => requestAnimationFrame(() => setTimeout(start, 0)));
        else start();
      }
      return () =>
        inner.value
          ? h(inner.value, attrs, slots)
          : failed.value
            ? opts.screen
              ? h(ScreenLoadFailed, { onRetry: start })
              : h('div', { class: 'screen-load-failed', role: 'button', onClick: start }, '加载失败，点击重试')
            : null;
    },
  });
  return { component: markRaw(component), load };
}

/**
 * A screen whose code loads when it is first opened; the route slides in at
 * once. `name` is the screen's own name, which its route shows before the code is in.
 */
export function lazyScreen<C, R = unknown>(name: string, loader: () => Promise<{ default: C }>): Screen<PropsOf<C>, R> {
  return markRaw(lazyComponent(name, loader, { screen: true }));
}

/** A screen whose code is already here. */
export function screenOf<C extends Component, R = unknown>(component: C): Screen<PropsOf<C>, R> {
  return markRaw({ component: markRaw(component), load: () => Promise.resolve(component as Component) });
}

export interface DialogOptions {
  name?: string;
  /** A tap on the scrim closes the dialog (with null). */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/**
 * A dialog that can be shown: its component, its own route options, and the
 * type of its props (`P`) and of the value it is closed with (`R`), so that a
 * misspelt or missing prop, or a caller expecting another result, does not compile.
 */
export interface DialogScreen<P = Record<string, never>, R = unknown> {
  readonly component: Component;
  readonly options: DialogOptions;
  /** Type only. */
  readonly __types?: { props: P; result: R };
}

/** The typed entry of a dialog: `dialogScreen<typeof XDialog, boolean>(XDialog, { barrierDismissible: true })`. */
export function dialogScreen<C extends Component, R = unknown>(component: C, options: DialogOptions = {}): DialogScreen<PropsOf<C>, R> {
  return markRaw({ component: markRaw(component as Component), options });
}

/** A dialog whose code loads when it is first shown (or after the page around it has painted, with `afterPaint`). */
export function lazyDialog<C, R = unknown>(name: string, loader: () => Promise<{ default: C }>, options: DialogOptions & LazyOptions = {}): DialogScreen<PropsOf<C>, R> {
  const { afterPaint, ...route } = options;
  const lazy = lazyComponent(name, loader, { afterPaint });
  return markRaw({ component: lazy.component, options: route });
}
