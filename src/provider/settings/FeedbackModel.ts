import { Api } from '@/http/Api';
import { postAction } from '@/http/request';
import { Toast } from '@/platform/toast';
import { BaseModel } from '@/provider/base/BaseModel';
import { Utils } from '@/utils/Utils';

export const FEEDBACK_MAX = 200;

export const FEEDBACK_TEXT = {
  noContent: '请输入反馈内容',
  badPhone: '请输入正确的手机号',
  // Only for answers that carry no message of their own.
  sent: '提交成功',
  notSent: '提交失败',
} as const;

/** The first problem of the form, or null. Nothing is trimmed: blanks are content. */
export function feedbackProblem(contents: string, telephone: string): string | null {
  if (contents.length === 0) return FEEDBACK_TEXT.noContent;
  if (!Utils.matchPhone(telephone)) return FEEDBACK_TEXT.badPhone;
  return null;
}

/** The feedback form's sending: one request at a time. */
export class FeedbackModel extends BaseModel {
  static override typeName = 'FeedbackModel';

  sending = false;

  constructor(readonly typeId: number) {
    super();
    this.loading = false;
  }

  /** Checks and sends, one at a time; the answer's message shows. Resolves true on 200: the form may close. */
  async verify(contents: string, telephone: string): Promise<boolean> {
    const problem = feedbackProblem(contents, telephone);
    if (problem) {
      Toast.show(problem);
      return false;
    }
    if (this.sending) return false;
    this.sending = true;
    try {
      const answer = await postAction(Api.FEEDBACK, { data: { contents, telephone, type_id: this.typeId }, withToken: true, log: (e) => this.printErrorStack(e) });
      if (answer.kind !== 'action') return false;
      const ok = answer.code === 200;
      Toast.show(answer.message ?? (ok ? FEEDBACK_TEXT.sent : FEEDBACK_TEXT.notSent));
      return ok;
    } finally {
      this.sending = false;
    }
  }
}
