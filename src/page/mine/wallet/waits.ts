import { KxBase } from '@/base/KxBase';
import { appNavigator } from '@/base/navigator/Navigator';
import type { NavRoute } from '@/base/navigator/NavRoute';
import { mineDialogs } from '@/page/mine/dialogs';
import type { BindHost } from '@/provider/wallet/AccountBindFlows';

/**
 * The wait of a flow: opened once, closed by its own route only while it is
 * still shown (the back key may have closed it), never the screen beneath.
 */
export function loadingDialog(label: string): { close(): void; readonly shown: boolean } {
  const route = KxBase.dialogRoute(mineDialogs.loading, { label, backCloses: true });
  void appNavigator.push(route);
  return {
    close: () => void appNavigator.popRoute(route),
    get shown() {
      return appNavigator.routes.includes(route as NavRoute);
    },
  };
}

/** A bind screen's dialog and the screen itself, each closed by identity. */
export function bindHost(screen: NavRoute | undefined): BindHost {
  let wait: ReturnType<typeof loadingDialog> | null = null;
  return {
    openLoading(label) {
      wait = loadingDialog(label);
    },
    loadingShown: () => wait?.shown ?? false,
    closeLoading() {
      wait?.close();
      wait = null;
    },
    closeScreen() {
      if (screen) appNavigator.popRoute(screen);
    },
  };
}
