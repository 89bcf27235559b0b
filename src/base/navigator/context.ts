import { inject, onBeforeUnmount, type InjectionKey } from 'vue';
import { appNavigator, type Navigator } from './Navigator';
import type { BackGuard, NavRoute } from './NavRoute';

export const NAVIGATOR_KEY: InjectionKey<Navigator> = Symbol('navigator');
export const ROUTE_KEY: InjectionKey<NavRoute> = Symbol('route');

/** The navigation stack that encloses the calling view (the app's one outside any host). */
export function useNavigator(): Navigator {
  return inject(NAVIGATOR_KEY, appNavigator);
}

/** The route that shows the calling view; none outside a navigator. */
export function useRoute(): NavRoute | undefined {
  return inject(ROUTE_KEY, undefined);
}

/**
 * Closes the calling screen or dialog with `value`: its own route only, whatever lies
 * above it by then, and nothing once that route has left the stack.
 */
export function useCloseSelf(): (value?: unknown) => void {
  const nav = useNavigator();
  const route = useRoute();
  return (value) => {
    if (route) nav.popRoute(route, value);
  };
}

/**
 * Lets the calling screen answer whether the back key may pop its route
 * (false keeps it); removed with the screen.
 */
export function useBackGuard(guard: BackGuard): void {
  const route = useRoute();
  if (!route) return;
  const remove = route.addGuard(guard);
  onBeforeUnmount(remove);
}

/**
 * The back key (and the browser's back) closes the calling screen with
 * `value`; the title bar's arrow still closes it without one.
 */
export function useBackResult(value: unknown): void {
  const route = useRoute();
  useBackGuard(() => {
    if (route) appNavigator.popRoute(route, value);
    return false;
  });
}
