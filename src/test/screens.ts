// Screen tests start each case from a first launch with nothing on the stack.
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { appNavigator } from '@/base/navigator';
import { MemoryBackend } from '@/platform/preferences';
import { toastHistory } from '@/platform/toast';
import { resetAppModels } from '@/provider/app/appModels';
import { StorageManager } from '@/utils/StorageManager';

/** Empty preferences, base edition, new app-wide models, an empty stack and no toasts. */
export async function freshScreens(): Promise<void> {
  await StorageManager.init(new MemoryBackend(), new MemoryBackend());
  KxBase.appChannel = AppChannel.base;
  resetAppModels();
  appNavigator.reset();
  toastHistory.length = 0;
}
