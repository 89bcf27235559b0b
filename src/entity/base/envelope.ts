/**
 * What every answer envelope offers, converting or strict, so that a caller
 * holding either kind reads it alike (the recharge screen gets one of two).
 */
export interface AnswerEnvelope<D = unknown> {
  code: number | null;
  message: string | null;
  data: D | null;
}
