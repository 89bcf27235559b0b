import { Api } from '@/http/Api';
import { postAction } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';

export const DESTROY_TEXT = {
  notAgreed: '请先阅读并同意账号注销协议',
  // Only for answers that carry no message of their own.
  accepted: '注销申请已提交',
  refused: '注销申请失败',
} as const;

export type DestroyOutcome =
  | { kind: 'accepted' | 'refused'; message: string }
  /** No answer to act on: the request failed or the answer was not JSON. */
  | { kind: 'failed' }
  /** An application is already on its way. */
  | { kind: 'busy' };

/** The account-deletion application: one at a time. */
export class DestroyModel extends BaseModel {
  static override typeName = 'DestroyModel';

  sending = false;

  constructor() {
    super();
    this.loading = false;
  }

  async destroyAccount(): Promise<DestroyOutcome> {
    if (this.sending) return { kind: 'busy' };
    this.sending = true;
    this.notifyListeners();
    try {
      const answer = await postAction(Api.DESTROY_ACCOUNT, { withToken: true, log: (e) => this.printErrorStack(e) });
      if (answer.kind !== 'action') return { kind: 'failed' };
      return answer.code === 200
        ? { kind: 'accepted', message: answer.message ?? DESTROY_TEXT.accepted }
        : { kind: 'refused', message: answer.message ?? DESTROY_TEXT.refused };
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }
}
