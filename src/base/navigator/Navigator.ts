import { shallowReactive } from 'vue';
import { AppExit } from '@/platform/app-exit';
import type { NavRoute } from './NavRoute';

/** A route that left the stack and is still drawn for a moment. */
export interface LeavingRoute {
  route: NavRoute;
  /** 'pop': slides (or fades) out on top; 'under': stays put beneath the route that replaced it. */
  kind: 'pop' | 'under';
}

export type RoutePredicate = (route: NavRoute) => boolean;

/**
 * The app's navigation stack. Every route in it stays mounted while covered,
 * so the screens beneath keep their state; only the top one takes input and
 * the back key.
 */
export class Navigator {
  readonly routes = shallowReactive<NavRoute[]>([]);
  readonly leaving = shallowReactive<LeavingRoute[]>([]);
  /** What the back key does on the last route when its guards let it go: leave the app. */
  onBubble: () => void | Promise<void> = () => AppExit.exitApp();
  private timers = new Map<NavRoute, ReturnType<typeof setTimeout>>();

  get top(): NavRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Pushes a route; resolves with the value it is popped with, or null.
   * A push of the screen that is still sliding in on top (a double tap) is
   * dropped: its promise never settles, as that screen never opened.
   */
  push<T>(route: NavRoute<T>, opts: { animate?: boolean } = {}): Promise<T | null> {
    if (route.state.phase !== 'entering' || this.routes.includes(route as NavRoute)) {
      throw new Error('A route can be pushed once');
    }
    const top = this.top;
    if (top && top.state.phase === 'entering' && top.component === route.component) {
      route.state.phase = 'removed';
      return new Promise<T | null>(() => {});
    }
    const animate = (opts.animate ?? true) && route.duration > 0;
    route.state.animateIn = animate;
    this.routes.push(route as NavRoute);
    if (animate) {
      this.later(route as NavRoute, route.duration, () => {
        if (route.state.phase === 'entering') route.state.phase = 'active';
      });
    } else {
      route.state.phase = 'active';
    }
    return route.popped;
  }

  /** The route a pop uncovered; a back is the same tap again only while it stays on top. */
  private uncovered: NavRoute | undefined;

  /** A popped route still slides (or fades) out over the route it uncovered, which is still on top. */
  get popping(): boolean {
    return this.top !== undefined && this.top === this.uncovered && this.leaving.some((l) => l.kind === 'pop');
  }

  /**
   * The player's back (a back arrow): pops the top route, unless the route
   * popped before still slides out, when it is the same tap again (a double
   * tap) and is dropped.
   */
  back<T>(value?: T): boolean {
    if (this.popping) return false;
    return this.pop(value);
  }

  /** Pops the top route with a value (null without one). The last route is never popped. */
  pop<T>(value?: T): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    this.routes.pop();
    this.finish(top, 'pop', value ?? null);
    this.uncovered = this.top;
    return true;
  }

  /** Pops until the top route matches: a route name or a test. Stops at the last route. */
  popUntil(target: string | RoutePredicate): void {
    const match = typeof target === 'string' ? (r: NavRoute) => r.name === target : target;
    let first = true;
    while (this.canPop && !match(this.top!)) {
      const r = this.routes.pop()!;
      // Only the route on top is seen leaving; the others go with it.
      this.finish(r, first ? 'pop' : 'gone', null);
      first = false;
    }
    if (!first) this.uncovered = this.top;
  }

  /**
   * Pops the given route and every route above it (its dialogs); nothing when
   * it is no longer on the stack.
   */
  popRoute<T>(route: NavRoute<T>, value?: T): boolean {
    const i = this.routes.indexOf(route as NavRoute);
    // Not on the stack any more, or the last route, which is never popped.
    if (i <= 0) return false;
    while (this.routes.length - 1 > i) this.finish(this.routes.pop()!, 'gone', null);
    return this.pop(value);
  }

  /** Pushes a route and removes every other one, dialogs included; they stay drawn beneath until it is in. */
  replaceAll<T>(route: NavRoute<T>): Promise<T | null> {
    const old = this.routes.splice(0, this.routes.length);
    const result = this.push(route);
    for (const r of old) this.finish(r, route.state.animateIn ? 'under' : 'gone', null, route.duration);
    return result;
  }

  /**
   * The back key: dropped while a popped route still slides out (one press,
   * one step); else the top route's guards decide, then the route is popped,
   * or on the last route the app is left.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (this.popping) return true;
    if (!(await top.willPop())) return true;
    // The stack may have moved while a guard was answering.
    if (this.top !== top) return true;
    if (this.canPop) return this.pop();
    await this.onBubble();
    return false;
  }

  /** Removes everything at once (tests). */
  reset(): void {
    for (const r of this.routes.splice(0)) this.finish(r, 'gone', null);
    for (const l of this.leaving.splice(0)) this.drop(l.route);
  }

  private finish(route: NavRoute, how: 'pop' | 'under' | 'gone', value: unknown, underMs = 0) {
    this.clear(route);
    route.state.phase = 'exiting';
    route.complete(value);
    if (how === 'gone' || (how === 'pop' && route.reverseDuration <= 0)) {
      this.drop(route);
      return;
    }
    route.state.animateOut = how === 'pop';
    this.leaving.push({ route, kind: how });
    this.later(route, how === 'pop' ? route.reverseDuration : underMs, () => {
      const i = this.leaving.findIndex((l) => l.route === route);
      if (i >= 0) this.leaving.splice(i, 1);
      this.drop(route);
    });
  }

  private drop(route: NavRoute) {
    this.clear(route);
    route.state.phase = 'removed';
  }

  private later(route: NavRoute, ms: number, fn: () => void) {
    this.clear(route);
    this.timers.set(
      route,
      setTimeout(() => {
        this.timers.delete(route);
        fn();
      }, ms),
    );
  }

  private clear(route: NavRoute) {
    const t = this.timers.get(route);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(route);
  }
}

/** The app's one navigation stack, shown by the root NavigatorHost. */
export const appNavigator = new Navigator();
