import { UserDetailEntity, type UserDetailData } from '@/entity/user_detail_entity';
import { Api } from '@/http/Api';
import type { Form } from '@/http/HttpUtil';
import { fetchRecord, outcomeUnknown, postAction, reportUnknownOutcome } from '@/http/request';
import { accountStore } from '@/utils/accountStore';
import { Toast } from '@/platform/toast';
import { BaseModel } from '@/provider/base/BaseModel';
import { appModelSource } from '../app/appModels';
import { listenTo } from '@/provider/base/useModel';
import { passwordProblem } from '@/provider/settings/passwordChecks';
import { errorText } from '@/utils/errorText';

export const LONG_TOAST_MS = 3500;

/** The codes that say the sign-in is gone (empty, expired or wrong token). */
const TOKEN_ERRORS = new Set([-100, -101, -102, -104]);

export const USER_TEXT = {
  withdrawOk: '申请成功',
  // Shown only when an answer carries no message of its own.
  withdrawFailed: '申请失败',
  changePwdOk: '修改成功',
  changePwdFailed: '修改失败',
  setPwdOk: '设置成功',
  setPwdFailed: '设置失败',
} as const;

/**
 * The signed-in player's record and whether the account has a password,
 * shared by every screen, and the account actions several screens share.
 * Its view state never changes: screens read `userData` directly.
 */
export class UserDataModel extends BaseModel {
  static override typeName = 'UserDataModel';

  /** The last good user-data answer (code 200); unset by a token error, a sign-out and a sign-in. */
  userData: UserDetailData | null = null;
  havePwd = false;
  // An action already waiting for its answer is not sent again.
  private readonly sending = new Set<string>();
  // Reloads may overlap: only the answer to the newest one applies, and only
  // under the token it was sent with (a sign-out or a sign-in moves both on).
  private readonly latest = { record: 0, pwd: 0 };

  /** Reloads the record and the password flag side by side, waiting for neither. */
  init(): void {
    this.reload();
    this.haveSetPwd().catch((e: unknown) => console.log('密码状态请求失败：' + errorText(e)));
  }

  /** Forgets the player (sign-out, a new sign-in): answers still on their way are dropped. */
  clear(): void {
    this.latest.record++;
    this.latest.pwd++;
    this.userData = null;
    this.havePwd = false;
    this.notifyListeners();
  }

  /** Reloads the record without waiting; a failure is only printed. */
  reload(): void {
    this.getUserData().catch((e: unknown) => console.log('用户信息请求失败：' + errorText(e)));
  }

  /**
   * Reloads the record. A failed request keeps the record, notifies nobody and
   * rejects. A token error empties it; any other code or a record of the wrong
   * shape keeps the last good one, so a held balance never shows as 0. An
   * answer overtaken by a later reload, or sent under another token, changes
   * nothing.
   */
  async getUserData(): Promise<void> {
    const mine = ++this.latest.record;
    const token = accountStore.token;
    const answer = await fetchRecord(Api.USER_INFO, UserDetailEntity, { withToken: true, log: (e) => this.printErrorStack(e) });
    if (mine !== this.latest.record || token !== accountStore.token) return;
    if (answer.kind === 'failed') throw answer.error;
    if (answer.kind !== 'record') return;
    const code = answer.record.code;
    if (code === 200 && answer.record.data) this.userData = answer.record.data;
    else if (code !== null && TOKEN_ERRORS.has(code)) this.userData = null;
    else return;
    this.notifyListeners();
  }

  /** Reloads whether a password is set; an unreadable answer rejects and changes nothing. */
  async haveSetPwd(): Promise<void> {
    const mine = ++this.latest.pwd;
    const token = accountStore.token;
    const answer = await postAction(Api.HAVE_PWD, { withToken: true });
    if (mine !== this.latest.pwd || token !== accountStore.token) return;
    if (answer.kind !== 'action') throw answer.error;
    if (answer.json.has('code') && answer.json.get('code') !== null && answer.code === null) throw new TypeError('"code" is not a number');
    this.havePwd = answer.code === 200;
    this.notifyListeners();
  }

  /**
   * The password form: the checks of its mode (a password set or not), the
   * first problem toasted, then the change or the first password, one at a
   * time. Resolves true on 200: the form may close.
   */
  async verifyPassword(oldPwd: string, newPwd: string, confirm: string): Promise<boolean> {
    const change = this.havePwd;
    const problem = passwordProblem(change, oldPwd, newPwd, confirm);
    if (problem) {
      Toast.show(problem);
      return false;
    }
    return change ? this.changePwd(oldPwd, newPwd, confirm) : this.setPwd(newPwd, confirm);
  }

  /** Changes the password; shows the answer's message. Resolves true on 200. */
  changePwd(oldPwd: string, newPwd1: string, newPwd2: string): Promise<boolean> {
    return this.passwordAction('changePwd', Api.CHANGE_PWD, { oldPwd, newPwd1, newPwd2 }, USER_TEXT.changePwdOk, USER_TEXT.changePwdFailed);
  }

  /** Sets a first password; the same as `changePwd`. */
  setPwd(password1: string, password2: string): Promise<boolean> {
    return this.passwordAction('setPwd', Api.SET_PWD, { password1, password2 }, USER_TEXT.setPwdOk, USER_TEXT.setPwdFailed);
  }

  /** The red-packet exchange of gold: type 1 Alipay, 2 WeChat. Resolves true on 200. */
  async goldWithdraw(account: string, amount: string, type: number): Promise<boolean> {
    return this.once('goldWithdraw', async () => {
      const answer = await postAction(Api.GOLD_WITHDRAW, { data: { account, amount, type }, withToken: true, log: (e) => this.printErrorStack(e) });
      if (outcomeUnknown(answer)) {
        reportUnknownOutcome(() => this.reload());
        return false;
      }
      if (answer.kind !== 'action') return false;
      if (answer.code === 200) {
        Toast.show(USER_TEXT.withdrawOk, { duration: LONG_TOAST_MS });
        this.reload();
        return true;
      }
      Toast.show(answer.message ?? USER_TEXT.withdrawFailed, { duration: LONG_TOAST_MS });
      return false;
    });
  }

  private passwordAction(key: string, path: string, data: Form, okText: string, failText: string): Promise<boolean> {
    return this.once(key, async () => {
      const answer = await postAction(path, { data, withToken: true, log: (e) => this.printErrorStack(e) });
      if (outcomeUnknown(answer)) {
        // The password may have changed: the screen stays, and the flag is read again.
        reportUnknownOutcome(() => this.haveSetPwd());
        return false;
      }
      if (answer.kind !== 'action') return false;
      const ok = answer.code === 200;
      Toast.show(answer.message ?? (ok ? okText : failText));
      return ok;
    });
  }

  /** Runs an action unless the same one is still waiting; a failed request shows only the client's text. */
  private async once(key: string, run: () => Promise<boolean>): Promise<boolean> {
    if (this.sending.has(key)) return false;
    this.sending.add(key);
    try {
      return await run();
    } catch (e) {
      console.log('请求失败：' + errorText(e));
      return false;
    } finally {
      this.sending.delete(key);
    }
  }
}

// Made at its first read, by whoever imports this module to reach it; it loads when it is made.
const shared = appModelSource(() => {
  const m = new UserDataModel();
  m.init();
  return m;
});

/** The shared user model, for models and code outside components. */
export function userDataModel(): UserDataModel {
  return shared.get();
}

/**
 * Loads the user anew (after a sign-in), from an empty record: nothing of the
 * last player stays. A model made just now has already started.
 */
export function reloadUserData(): void {
  if (!shared.made) {
    shared.get();
    return;
  }
  const m = shared.get();
  m.clear();
  m.init();
}

/** The shared user model; the calling component renders again on its notifications. */
export function useUserDataModel(): UserDataModel {
  return listenTo(userDataModel());
}
