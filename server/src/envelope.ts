export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

export const ok = (data: unknown = null, message = '成功'): Envelope => ({ code: 200, message, data });
export const fail = (code: number, message: string, data: unknown = null): Envelope => ({ code, message, data });

/** A non-2xx answer; the client's failure road handles it. */
export class HttpFailure {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}
