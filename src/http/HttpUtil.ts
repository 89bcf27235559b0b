import { accountStore } from '@/utils/accountStore';
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { AppInfo } from '@/platform/app-info';
import { Files } from '@/platform/files';
import { FileTransfer } from '@/platform/file-transfer';
import { Toast } from '@/platform/toast';
import { parseJson } from '@/utils/json';
import { Api } from './Api';
import { maskAnswer } from './answerLog';
import { codeOf, hasIntegerCode } from './answer';

export type FormValue = string | number | boolean | null | undefined;
/** Form fields in order; a field without a value is left out. */
export type Form = Record<string, FormValue>;

export interface PostOptions {
  data?: Form;
  withToken?: boolean;
}

export interface DownloadOptions {
  onProgress?: (received: number, total: number) => void;
  errorCallBack?: () => void;
  /** Whether the address may be fetched from; asked again of the address a redirect ends at. */
  accept?: (url: string) => boolean;
}

export interface DownloadResult {
  /** Bytes written to the file. */
  written: number;
  /** The length the answer announced; null without one. */
  length: number | null;
  /** Where the bytes came from, after redirects. */
  url: string;
}

/** The address an answer came from after redirects: the browser's request, or Node's. */
function responseUrlOf(request: unknown): string | undefined {
  const r = request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const u = r?.responseURL ?? r?.res?.responseUrl;
  return typeof u === 'string' && u ? u : undefined;
}

export interface HttpOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  headers: Record<string, string>;
}

/** A request that did not end in a 2xx answer. */
export class HttpRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly body?: string,
  ) {
    super(message);
    this.name = 'HttpRequestError';
  }
}

const SHOW_ERROR: Record<number, string> = {
  [-100]: '请登录',
  [-101]: 'Token不能为空',
  [-102]: 'Token已过期',
  [-104]: 'Token错误',
  160: '数据为空',
  161: '数据为空',
  162: '系统错误',
  163: '系统未配置',
  301: '用户名不能为空',
  302: '密码不能为空',
  303: '用户名或密码错误',
  304: '用户不存在',
  305: '用户名重复',
  306: '密码至少6位',
  307: '用户名至少6位',
  308: '新旧用户名不能一样',
  351: '专辑不存在',
  352: '之前已经购买',
  353: '只允许VIP用户阅读',
  354: '余额不足',
  355: '余额不足',
  356: '购买成功',
  357: '可以购买',
  358: 'VIP用户',
  359: '不需要付费',
  360: '购买失败',
  361: '签到未开启',
  362: '今日已签到',
  363: '充值失败',
};

/**
 * Form fields whose values never reach a console line: credentials, and the
 * player's phone number and exchange account, as the answer line masks them.
 */
export const SECRET_FIELDS = new Set([
  'userpwd', 'oldPwd', 'newPwd1', 'newPwd2', 'password1', 'password2', 'new_pwd', 'code',
  'auth_code', 'pay_str', 'order_str', 'room_pwd', 'room_password',
  'telephone', 'account', 'member_qq',
]);

const TIMEOUT = 10000;
const DOWNLOAD_TIMEOUT = 100000;

function formText(form: Form | undefined): string {
  if (!form) return 'null';
  const parts = Object.entries(form)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${k}: ${SECRET_FIELDS.has(k) ? '******' : String(v)}`);
  return '{' + parts.join(', ') + '}';
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function escapeName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** multipart/form-data (RFC 7578): one text part per present field, in order. */
export function encodeMultipart(form: Form, boundary = '----WrenFormBoundary' + randomHex(12)) {
  let text = '';
  for (const [name, value] of Object.entries(form)) {
    if (value === null || value === undefined) continue;
    text += `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"\r\n\r\n${String(value)}\r\n`;
  }
  text += `--${boundary}--\r\n`;
  return { body: new TextEncoder().encode(text), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** What the failure road shows: the answer's integer code, or nothing. */
export function errorCodeOf(body: string | undefined): { show: boolean; code?: number } {
  if (body === undefined) return { show: false };
  let v: unknown;
  try {
    v = parseJson(body);
  } catch {
    return { show: false };
  }
  if (!(v instanceof Map)) return { show: false };
  const code: unknown = v.get('code');
  if (code === undefined || code === null) return { show: true };
  // Only an integer code has a text; a real or a text shows nothing.
  return hasIntegerCode(v) ? { show: true, code: codeOf(v)! } : { show: false };
}

/** The status of the answer whose body is arriving, where the transfer tells it (the browser's request does). */
function statusOf(target: unknown): number | undefined {
  const status = (target as { status?: unknown } | undefined)?.status;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

/**
 * Progress as the transfer goes. The step that completes the length is held
 * until the transfer has ended well: an error answer's body also arrives whole,
 * and a failed download must never read as done.
 */
function heldProgress(onProgress: ((received: number, total: number) => void) | undefined) {
  let held: [number, number] | null = null;
  return {
    step(received: number, total: number): void {
      if (!onProgress) return;
      if (total > 0 && received >= total) {
        held = [received, total];
        return;
      }
      onProgress(received, total);
    },
    done(): void {
      if (held) onProgress?.(held[0], held[1]);
      held = null;
    },
  };
}

export class HttpUtil {
  private static instance?: HttpUtil;

  /** The shared client, made at its first use. */
  static get httpUtil(): HttpUtil {
    if (!HttpUtil.instance) HttpUtil.instance = new HttpUtil();
    return HttpUtil.instance;
  }

  /** Tests start each case with a fresh shared client. */
  static resetShared(): void {
    HttpUtil.instance = undefined;
  }

  /** The download's limit on silence; tests shorten it. */
  static downloadReceiveTimeout = DOWNLOAD_TIMEOUT;

  baseUrl = '';
  readonly options: HttpOptions;
  readonly client: AxiosInstance;

  constructor() {
    const c = KxBase.appChannel;
    this.baseUrl = c === AppChannel.qh ? Api.QH_HOST : c === AppChannel.lttest ? Api.TEST_HOST : Api.BASE_HOST;
    this.options = {
      baseUrl: this.baseUrl,
      connectTimeout: TIMEOUT,
      receiveTimeout: TIMEOUT,
      headers: { 'content-type': 'application/x-www-form-urlencoded', channelid: KxBase.channelid },
    };
    this.client = axios.create();
    console.log('HttpUtil 初始化完成 baseUrl：' + this.baseUrl);
  }

  private urlOf(path: string): string {
    return /^https?:\/\//i.test(path) ? path : this.options.baseUrl + path;
  }

  async post(path: string, { data, withToken = false }: PostOptions = {}): Promise<string> {
    const headers = this.options.headers;
    const platform = AppInfo.getPlatform();
    if (platform === 'android') headers['terminal'] = '4';
    else if (platform === 'ios') headers['terminal'] = '3';
    headers['deviceid'] = accountStore.get('deviceId') ?? '';

    const url = this.urlOf(path);
    console.log('post请求启动! url：' + url + ' ,body: ' + formText(data));
    console.log('headers=>' + JSON.stringify(headers));

    const sent: Record<string, string> = { ...headers };
    // The token goes only with the calls that ask for it, read from the store
    // as each one is sent, and never stays on the shared headers: after a
    // sign-out no request carries the old one.
    if (withToken) sent['Authorization'] = accountStore.token ?? '';
    let body: ArrayBuffer | string = '';
    if (data) {
      const mp = encodeMultipart(data);
      body = mp.body.buffer.slice(mp.body.byteOffset, mp.body.byteOffset + mp.body.byteLength) as ArrayBuffer;
      sent['content-type'] = mp.contentType;
    }
    try {
      const res = await this.client.request<string>({
        method: 'POST',
        url,
        data: body,
        headers: sent,
        timeout: this.options.receiveTimeout,
        responseType: 'text',
        transformRequest: [(d) => d],
        transformResponse: [(d) => d],
        validateStatus: (s) => s >= 200 && s < 300,
      });
      const text = typeof res.data === 'string' ? res.data : String(res.data ?? '');
      console.log('json结果= ' + maskAnswer(text));
      return text;
    } catch (e) {
      throw this.failureRoad(e);
    }
  }

  private failureRoad(e: unknown): HttpRequestError {
    const err = e instanceof AxiosError ? e : undefined;
    const status = err?.response?.status;
    const raw = err?.response?.data;
    const body = raw === undefined || raw === null ? undefined : String(raw);
    const verdict = errorCodeOf(err?.response ? (body ?? '') : undefined);
    const failure = new HttpRequestError(err ? `${err.code ?? 'ERR'}: ${err.message}` : String(e), status, body);
    if (verdict.show) {
      HttpUtil.showError(verdict.code);
      console.log('post请求发生错误：' + failure.message);
    }
    return failure;
  }

  /**
   * Fetches the address into the file. `onProgress` gets the bytes so far and
   * the announced length (-1 without one), the step that reaches the length
   * only once the file has arrived well; a transfer error (an error status,
   * a failed connection, no data for the receive time-out, an address `accept`
   * refuses, also after a redirect) calls `errorCallBack` and resolves with
   * nothing. Otherwise it resolves with what was written and what was announced.
   */
  async download(url: string, dirPath: string, fileName: string, { onProgress, errorCallBack, accept }: DownloadOptions = {}): Promise<DownloadResult | undefined> {
    const full = this.urlOf(url);
    console.log('download请求启动! url：' + full + ' ,body: null');
    // The download's own limit on silence, longer than a request's; the shared
    // client's time-out stays as it is for the requests after it. It is a limit
    // on silence: axios' own is a deadline for the whole request in the browser,
    // which would cut a slow but live download.
    const idleMs = HttpUtil.downloadReceiveTimeout;
    const abort = new AbortController();
    let idle: ReturnType<typeof setTimeout> | undefined;
    let why = '';
    const stop = (reason: string) => {
      why ||= reason;
      abort.abort();
    };
    const quiet = () => {
      clearTimeout(idle);
      idle = setTimeout(() => stop('receive timeout'), idleMs);
    };
    const refused = (address: string | undefined) => !!accept && !!address && !accept(address);
    const progress = heldProgress(onProgress);
    try {
      if (accept && !accept(full)) throw new Error('refused address: ' + full);
      if (FileTransfer) {
        // The shells stream the package to its file natively; redirects are refused there,
        // so the address checked above is where the bytes come from.
        const r = await FileTransfer.download({
          url: full,
          path: dirPath + '/' + fileName,
          headers: { ...this.options.headers },
          idleMs,
          onProgress: progress.step,
        });
        console.log('下载结果= 200');
        progress.done();
        return { ...r, url: full };
      }
      quiet();
      const res = await this.client.request<ArrayBuffer>({
        method: 'GET',
        url: full,
        headers: { ...this.options.headers },
        timeout: 0,
        signal: abort.signal,
        responseType: 'arraybuffer',
        // Node follows redirects itself and asks here first; the browser tells the address with the first bytes.
        beforeRedirect: (o: { href?: unknown }) => {
          if (refused(typeof o.href === 'string' ? o.href : undefined)) throw new Error('refused address after redirect: ' + String(o.href));
        },
        onDownloadProgress: (p) => {
          quiet();
          const target = (p.event as { target?: unknown } | undefined)?.target;
          const address = responseUrlOf(target);
          if (refused(address)) return stop('refused address after redirect: ' + address);
          // The body of an error answer is no part of the file.
          const status = statusOf(target);
          if (status !== undefined && (status < 200 || status > 299)) return;
          progress.step(p.loaded, p.total && p.total > 0 ? p.total : -1);
        },
        validateStatus: (s) => s >= 200 && s < 300,
      });
      clearTimeout(idle);
      const finalUrl = responseUrlOf(res.request) ?? full;
      if (refused(finalUrl)) throw new Error('refused address after redirect: ' + finalUrl);
      const bytes = new Uint8Array(res.data);
      const announced = Number(res.headers['content-length']);
      await Files.writeFile(dirPath + '/' + fileName, bytes);
      console.log('下载结果= ' + res.status);
      progress.done();
      return { written: bytes.byteLength, length: Number.isFinite(announced) && announced > 0 ? announced : null, url: finalUrl };
    } catch (e) {
      clearTimeout(idle);
      errorCallBack?.();
      console.log('下载请求发生错误：' + (why || (e instanceof Error ? e.message : String(e))));
      return undefined;
    }
  }

  static showError(code?: number): void {
    Toast.show((code !== undefined && SHOW_ERROR[code]) || '请求出错');
  }
}
