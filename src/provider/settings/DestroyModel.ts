import { Api } from '@/http/Api';
import { outcomeUnknown, postAction, reportUnknownOutcome } from '@/http/request';
import { LONG_TOAST_MS, userDataModel } from '@/provider/account/UserDataModel';
import { BaseModel } from '@/provider/base/BaseModel';
import { Toast } from '@/platform/toast';

export const DESTROY_TEXT = {
  notAgreed: '请先阅读并同意账号注销协议',
  // Only for answers that carry no message of their own.
  accepted: '注销申请已提交',
  refused: '注销申请失败',
} as const;

export type DestroyOutcome =
  | { kind: 'accepted' | 'refused'; message: string }
  /**
   * No answer to act on: the request failed or the answer was not JSON. Unless
   * the server refused it with an error status, the outcome is unknown: said so,
   * and the user record is reloaded.
   */
  | { kind: 'failed' }
  /** An application is already on its way, or was accepted. */
  | { kind: 'busy' };

/** The account-deletion application: one at a time, and none after one was accepted. */
export class DestroyModel extends BaseModel {
  static override typeName = 'DestroyModel';

  sending = false;
  /** An application was accepted: the player is signed out, nothing more is sent. */
  accepted = false;

  constructor() {
    super();
    this.loading = false;
  }

  /** The form's check before the confirm dialog: the agreement ticked, else its toast. */
  verify(agreed: boolean): boolean {
    if (!agreed) Toast.show(DESTROY_TEXT.notAgreed, { duration: LONG_TOAST_MS });
    return agreed;
  }

  async destroyAccount(): Promise<DestroyOutcome> {
    if (this.sending || this.accepted) return { kind: 'busy' };
    this.sending = true;
    this.notifyListeners();
    try {
      const answer = await postAction(Api.DESTROY_ACCOUNT, { withToken: true, log: (e) => this.printErrorStack(e) });
      if (answer.kind !== 'action') {
        if (outcomeUnknown(answer)) reportUnknownOutcome(() => userDataModel().reload());
        return { kind: 'failed' };
      }
      if (answer.code === 200) this.accepted = true;
      return answer.code === 200
        ? { kind: 'accepted', message: answer.message ?? DESTROY_TEXT.accepted }
        : { kind: 'refused', message: answer.message ?? DESTROY_TEXT.refused };
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }
}
