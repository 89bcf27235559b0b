export { Navigator, appNavigator, type LeavingRoute, type RoutePredicate } from './Navigator';
export {
  NavRoute,
  PAGE_SLIDE_MS,
  PAGE_CURVE,
  DIALOG_FADE_MS,
  DIALOG_BARRIER,
  type BackGuard,
  type PageTransition,
  type RouteOptions,
  type RoutePhase,
} from './NavRoute';
export { useBackGuard, useBackResult, useCloseSelf, useNavigator, useRoute, NAVIGATOR_KEY, ROUTE_KEY } from './context';
export { default as NavigatorHost } from './NavigatorHost.vue';
export { dialogScreen, lazyDialog, lazyScreen, screenOf, type DialogOptions, type DialogScreen, type Screen, type PropsOf, type PropsArg } from './Screen';
