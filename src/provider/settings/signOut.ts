import type { UserDataModel } from '@/provider/account/UserDataModel';
import { accountStore } from '@/utils/accountStore';
import { errorText } from '@/utils/errorText';

/**
 * Forgets the sign-in: only the token goes (from the secure store too). Once
 * it is gone the user model is emptied, as a reload without a token would
 * leave it, but without asking the server: those requests could only fail
 * and toast a token error over the sign-in screen. Reloads still on their way
 * are dropped when they land. The caller opens the sign-in screen at once,
 * without waiting.
 */
export function signOut(userData: UserDataModel): void {
  accountStore.remove('token').then(
    () => userData.clear(),
    (e: unknown) => console.log('退出登录出错：' + errorText(e)),
  );
}
