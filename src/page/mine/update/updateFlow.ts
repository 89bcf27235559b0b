import { KxBase } from '@/base/KxBase';
import { appNavigator, dialogScreen } from '@/base/navigator';
import { AppUpdate } from '@/platform/app-update';
import { Toast } from '@/platform/toast';
import { AppUpdateFlow, type ProgressHandle, type UpdateHostName, type UpdateUi } from '@/provider/update/appUpdate';
import { GlobalKey } from '@/widget/GlobalKey';
import MyCupertinoAlertDialog, { type MyCupertinoAlertDialogState } from '@/widget/chrome/MyCupertinoAlertDialog.vue';
import UpdateOfferDialog from './UpdateOfferDialog.vue';

const offerDialog = dialogScreen<typeof UpdateOfferDialog, boolean>(UpdateOfferDialog, { name: 'UpdateOfferDialog' });
const progressDialog = dialogScreen<typeof MyCupertinoAlertDialog>(MyCupertinoAlertDialog, { barrierDismissible: false, name: 'UpdateProgressDialog' });

/** The update flow's dialogs as routes of the app's stack. */
export const dialogUpdateUi: UpdateUi = {
  async offer(text, cancellable) {
    const route = KxBase.dialogRoute(offerDialog, { text, cancellable }, { barrierDismissible: cancellable });
    // The forced offer cannot be refused: the back key leaves it where it is.
    if (!cancellable) route.addGuard(() => false);
    return (await appNavigator.push(route)) === true;
  },
  openProgress(blockBack): ProgressHandle {
    const key = new GlobalKey<MyCupertinoAlertDialogState>();
    const route = KxBase.dialogRoute(progressDialog, { dialogKey: key });
    if (blockBack) route.addGuard(() => false);
    void appNavigator.push(route);
    return {
      refresh: (p) => key.currentState?.refresh(p),
      // Only this dialog, and only while it is still on the stack.
      close: () => void appNavigator.popRoute(route),
    };
  },
  toast: (text) => Toast.show(text),
};

/**
 * The update check of the mine tab ('mine', forced) or of the settings row
 * "检查更新" ('settings', on demand). Only the Android app updates itself:
 * elsewhere it does nothing.
 */
export function checkForUpdate(host: UpdateHostName, ui: UpdateUi = dialogUpdateUi): Promise<void> {
  if (!AppUpdate.isSupported()) return Promise.resolve();
  return new AppUpdateFlow(host, ui).checkVersion();
}

/** Whether the settings row "检查更新" is shown: only where the app updates itself. */
export function canCheckForUpdate(): boolean {
  return AppUpdate.isSupported();
}
