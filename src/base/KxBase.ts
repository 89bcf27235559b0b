import { h, type VNode } from 'vue';
import { AppChannel } from './AppChannel';
import type { Argb } from './color';
import { appNavigator, type Navigator } from './navigator/Navigator';
import { DIALOG_BARRIER, NavRoute, type RouteOptions } from './navigator/NavRoute';
import type { DialogOptions, DialogScreen, PropsArg, Screen } from './navigator/Screen';
import { screen } from './screen';
import BackButton from './views/BackButton.vue';
import ErrorView from './views/ErrorView.vue';
import LoadingView from './views/LoadingView.vue';
import PlaceholderOrErrorImage from './views/PlaceholderOrErrorImage.vue';

export type { DialogOptions } from './navigator/Screen';

/** App-wide statics shared by every screen and view model, and the screens' shared helpers. */
export class KxBase {
  /** Set once by start-up, before the first screen and request. */
  static appChannel: AppChannel = AppChannel.base;
  static readonly channelid = '1';
  static readonly versions = 1;
  static readonly cac8bf = 0xffcac8bf;
  static readonly themeRed = 0xffff4444;
  static readonly blueColor = 0xff3e8be1;
  static readonly dividerColor = 0x0d000000;
  static readonly themeBlack = 0xff131416;
  static readonly themeColor = 0xffffe200;
  static readonly dessignHeight = 667.0;
  static readonly dessignWidth = 375.0;

  /** The app's navigation stack (the one the root NavigatorHost shows). */
  static get navigator(): Navigator {
    return appNavigator;
  }

  /** A page route with the app's 300 ms slide from the right; the page beneath stands still. */
  static basePageRoute<P, R = unknown>(screen: Screen<P, R>, ...args: [...PropsArg<P>, name?: string]): NavRoute<R> {
    const [props, name] = args as unknown as [object | undefined, string | undefined];
    return new NavRoute<R>(screen.component, props ?? {}, { name });
  }

  /** Pushes the screen with its props (and a route name); does not wait for it to close. */
  static goTo<P, R = unknown>(screen: Screen<P, R>, ...args: [...PropsArg<P>, name?: string]): void {
    void appNavigator.push(KxBase.basePageRoute(screen, ...args));
  }

  /**
   * Pushes the screen and returns at once; when it is popped, `callBack` runs
   * once with its value, or null when it was closed without one (back arrow, back key).
   */
  static goToWithCallBack<P, R = unknown>(screen: Screen<P, R>, props: P, callBack: (value: R | null) => void, name?: string): void {
    void appNavigator.push(new NavRoute<R>(screen.component, (props ?? {}) as object, { name })).then(callBack);
  }

  /** Closes the top route with a value (null without one). */
  static pop<T>(value?: T): boolean {
    return appNavigator.pop(value);
  }

  /** A back arrow's tap: pops, unless the screen popped before still slides out (a double tap). */
  static back(): boolean {
    return appNavigator.back();
  }

  /** Pops routes until the named one is on top. */
  static popUntil(name: string): void {
    appNavigator.popUntil(name);
  }

  /** Replaces the whole stack, dialogs included, by one route. */
  static replaceAll<T = unknown>(route: NavRoute<T>): Promise<T | null> {
    return appNavigator.replaceAll(route);
  }

  /** A modal dialog as a route: the page beneath stays visible under a scrim; `opts` add to the dialog's own. */
  static dialogRoute<P, R>(dialog: DialogScreen<P, R>, ...args: [...PropsArg<P>, opts?: DialogOptions]): NavRoute<R> {
    const [props, given] = args as unknown as [object | undefined, DialogOptions | undefined];
    const opts: DialogOptions = { ...dialog.options, ...given };
    const o: RouteOptions = {
      name: opts.name,
      opaque: false,
      transition: 'fade',
      barrierColor: opts.barrierColor ?? DIALOG_BARRIER,
      barrierDismissible: opts.barrierDismissible ?? false,
    };
    return new NavRoute<R>(dialog.component, props ?? {}, o);
  }

  /** Shows a dialog route; resolves with the value it is closed with (null when dismissed). */
  static showDialog<P, R>(dialog: DialogScreen<P, R>, ...args: [...PropsArg<P>, opts?: DialogOptions]): Promise<R | null> {
    return appNavigator.push(KxBase.dialogRoute(dialog, ...args));
  }

  /** The back arrow of the app's title bars; a tap runs `onTap`, else pops. */
  static backButton(opts: { color?: Argb | string; onTap?: () => void } = {}): VNode {
    return h(BackButton, opts);
  }

  /** The empty or error view; every tap calls `onRefresh`. */
  static errorView(opts: { text?: string; onRefresh?: () => void } = {}): VNode {
    return h(ErrorView, { text: opts.text, onRefresh: opts.onRefresh });
  }

  /** The loading spinner, centred in its space. */
  static loadingView(): VNode {
    return h(LoadingView);
  }

  /** The grey box of a network picture that loads or failed; sizes in logical pixels. */
  static placeholderOrErrorImage(width: number, height: number): VNode {
    return h(PlaceholderOrErrorImage, { width, height });
  }

  /** The status bar's height in logical pixels (not design units). */
  static statusBarHeight(): number {
    return screen.statusBarHeight;
  }

  /** The screen's height in logical pixels. */
  static windowHeight(): number {
    return screen.height;
  }
}
