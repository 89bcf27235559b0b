import { decodeJson, type JsonMap } from '@/utils/json';
import { codeOf, messageOf } from './answer';
import { decodeRecord, type RecordType } from './decodeRecord';
import { errorCodeOf, HttpRequestError, HttpUtil, type Form } from './HttpUtil';
import { Toast } from '@/platform/toast';

export { codeOf, hasIntegerCode, messageOf } from './answer';
export { decodeRecord, type ConvertingRecordType, type RecordType, type StrictRecordType } from './decodeRecord';

/**
 * The one way screens and models call the server: post, decode with the
 * record's own discipline, log a failure once, and hand back the record or
 * a failure the caller can tell apart. Nothing else reads "code".
 */

export interface RequestOptions {
  data?: Form;
  withToken?: boolean;
  /** A client of its own instead of the shared one (the update check makes a new one). */
  client?: HttpUtil;
  /** Where a failure is written: a model's `printErrorStack`, or the console by default. */
  log?: (error: unknown) => void;
}

/** The request went out but did not come back as a 2xx answer (time-out, dropped, HTTP error). */
export interface Failed {
  readonly kind: 'failed';
  readonly error: unknown;
}
/** An answer came, but not in the record's shape. */
export interface Undecodable {
  readonly kind: 'undecodable';
  readonly error: unknown;
}
export interface Decoded<E> {
  readonly kind: 'record';
  readonly record: E;
  /** The answer's "code" (integers as sent, reals cut toward zero), or null. */
  readonly code: number | null;
}
export type RecordAnswer<E> = Decoded<E> | Failed | Undecodable;

export interface ActionResult {
  readonly kind: 'action';
  readonly code: number | null;
  /** "message" in its text form; null when absent, null or empty. */
  readonly message: string | null;
  /** The whole answer, for the few data keys an action reads. */
  readonly json: JsonMap;
}
export type ActionAnswer = ActionResult | Failed | Undecodable;

function defaultLog(e: unknown): void {
  console.log('请求失败：' + (e instanceof Error ? e.name + ': ' + e.message : String(e)));
}

async function postText(path: string, opts: RequestOptions): Promise<{ text: string } | Failed> {
  try {
    return { text: await (opts.client ?? HttpUtil.httpUtil).post(path, { data: opts.data, withToken: opts.withToken }) };
  } catch (error) {
    (opts.log ?? defaultLog)(error);
    return { kind: 'failed', error };
  }
}

/** A content request: the answer decoded into `type`. Never throws. */
export async function fetchRecord<E>(path: string, type: RecordType<E>, opts: RequestOptions = {}): Promise<RecordAnswer<E>> {
  const sent = await postText(path, opts);
  if ('kind' in sent) return sent;
  try {
    const { record, code } = decodeRecord(type, sent.text);
    return { kind: 'record', record, code };
  } catch (error) {
    (opts.log ?? defaultLog)(error);
    return { kind: 'undecodable', error };
  }
}

/** An action request: "code", "message" and the answer itself, read straight from the JSON. Never throws. */
export async function postAction(path: string, opts: RequestOptions = {}): Promise<ActionAnswer> {
  const sent = await postText(path, opts);
  if ('kind' in sent) return sent;
  return readAction(sent.text, opts.log);
}

/** Reads an action answer's text (also for answers that came another way). */
export function readAction(text: string, log?: (error: unknown) => void): ActionAnswer {
  try {
    const json = decodeJson(text);
    return { kind: 'action', code: codeOf(json), message: messageOf(json), json };
  } catch (error) {
    (log ?? defaultLog)(error);
    return { kind: 'undecodable', error };
  }
}

/** A record answer with code 200, or null. */
export function okRecord<E>(answer: RecordAnswer<E>): E | null {
  return answer.kind === 'record' && answer.code === 200 ? answer.record : null;
}

/** What an action says when its answer never came whole: the server may have applied it. */
export const UNKNOWN_OUTCOME_TEXT = '网络异常，结果未知，请稍后查看';
const UNKNOWN_TOAST_MS = 3500;

/**
 * Whether an action that went out has no verdict: its answer was dropped, cut
 * off, late past the time-out, not the server's (a gateway's page) or without
 * a code. The server may have applied it. An error status whose body carries a
 * code is the server's refusal (the client has shown that code's text).
 */
export function outcomeUnknown(answer: ActionAnswer | RecordAnswer<unknown>): boolean {
  if (answer.kind === 'undecodable') return true;
  if (answer.kind === 'failed') {
    const e = answer.error;
    return !(e instanceof HttpRequestError && e.status !== undefined && errorCodeOf(e.body).code !== undefined);
  }
  return answer.code === null;
}

/**
 * Says that the outcome is not known yet and where to look, then reloads what
 * the action may have changed, so the figures shown are the server's. The
 * reloads' own failures are only printed.
 */
export function reportUnknownOutcome(...reloads: (() => Promise<unknown> | void)[]): void {
  Toast.show(UNKNOWN_OUTCOME_TEXT, { duration: UNKNOWN_TOAST_MS });
  for (const reload of reloads) {
    try {
      void Promise.resolve(reload()).catch(defaultLog);
    } catch (e) {
      defaultLog(e);
    }
  }
}
