import type { UserDataModel } from '@/provider/account/UserDataModel';
import { StorageManager } from '@/utils/StorageManager';

/**
 * Forgets the sign-in: only the token goes (from the secure store too), and
 * the user model reloads without it once it is gone. The caller opens the
 * sign-in screen at once, without waiting.
 */
export function signOut(userData: UserDataModel): void {
  StorageManager.sharedPreferences.remove('token').then(
    () => userData.init(),
    (e: unknown) => console.log('退出登录出错：' + (e instanceof Error ? e.message : String(e))),
  );
}
