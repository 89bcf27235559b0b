import { settings } from '@/config/settings';
import { PrivacyPolicyEntity } from '@/entity/privacy_policy_entity';
import { Api } from '@/http/Api';
import { HttpRequestError } from '@/http/HttpUtil';
import { fetchRecord } from '@/http/request';
import { AppInfo, type PlatformName } from '@/platform/app-info';
import { AppLinks } from '@/platform/app-links';
import { Gallery } from '@/platform/gallery';
import { Permissions, type PermissionGroup } from '@/platform/permissions';
import { TempDir } from '@/platform/temp-dir';
import { Toast } from '@/platform/toast';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads "YYYY-MM-DD", "YYYY-MM-DD HH:MM[:SS[.fff]]" or the same with "T",
 * optionally with "Z" or an offset; without a zone it is local time.
 * Returns the moment in ms, or null for anything else (also impossible dates).
 */
export function parseDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => (v === undefined ? undefined : Number(v))) as number[];
  const ms = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (d > daysInMonth) return null;
  const zone = m[8];
  const at = new Date(0);
  if (!zone) {
    at.setFullYear(y, mo - 1, d);
    at.setHours(h, mi, s, ms);
    return at.getTime();
  }
  at.setUTCFullYear(y, mo - 1, d);
  at.setUTCHours(h, mi, s, ms);
  if (zone.toUpperCase() === 'Z') return at.getTime();
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * MINUTE;
  return at.getTime() - sign * offset;
}

export type QQPlatform = PlatformName;

const enc = encodeURIComponent;

/** The QQ app's group link: the join page on Android, the group card elsewhere. */
export function qqGroupLink(androidKey: string, groupNumber: string, iosKey: string, platform: QQPlatform): string {
  if (platform === 'android') {
    // The key sits in a query of the join page, which is itself one encoded value.
    return (
      'mqqopensdkapi://bizAgent/qm/qr?url=' +
      'http%3A%2F%2F' +
      enc(settings.qqGroupJoinHost) +
      '%2Fcgi-bin' +
      '%2Fqm%2Fqr%3Ffrom%3Dapp%26p%3Dandroid%26jump_from%3Dwebapi%26k%3D' +
      enc(enc(androidKey))
    );
  }
  return 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=' + enc(groupNumber) + '&key=' + enc(iosKey) + '&card_type=group&source=external&jump_from=webapi';
}

/** The QQ app's chat link with one number. */
export function qqChatLink(qq: string, platform: QQPlatform): string {
  if (platform === 'android') return 'mqqwpa://im/chat?chat_type=wpa&uin=' + enc(qq);
  return 'mqq://im/chat?chat_type=wpa&uin=' + enc(qq) + '&version=1&src_type=web';
}

async function openAppLink(url: string): Promise<void> {
  try {
    if (await AppLinks.canOpen(url)) {
      await AppLinks.open(url);
      return;
    }
  } catch {
    /* the same as an app that is not there */
  }
  console.log('不能访问');
}

function why(e: unknown): string {
  return e instanceof Error ? e.name + ': ' + e.message : String(e);
}

function dataUrlBytes(dataUrl: string): Uint8Array {
  const b64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Shared helpers without state. */
export class Utils {
  /**
   * The age of a moment: its date part from a day on, "N小时前", "N分钟前"
   * from 6 minutes, else "刚刚" (also for the future). Null for an absent or
   * unreadable text.
   */
  static handleDate(text: string | null | undefined, now: number = Date.now()): string | null {
    if (typeof text !== 'string') return null;
    const at = parseDateTime(text);
    if (at === null) return null;
    const diff = now - at;
    const days = Math.trunc(diff / DAY);
    const hours = Math.trunc(diff / HOUR);
    const minutes = Math.trunc(diff / MINUTE);
    if (days >= 1) return text.trim().substring(0, 10);
    if (hours >= 1 && hours <= 23) return hours + '小时前';
    if (minutes >= 6 && minutes <= 59) return minutes + '分钟前';
    return '刚刚';
  }

  /** A byte count with 2 decimals and its unit: B, K, M, G (G is the last). */
  static renderSize(value: number): string {
    const units = ['B', 'K', 'M', 'G'];
    let i = 0;
    while (value > 1024 && i < units.length - 1) {
      value /= 1024;
      i++;
    }
    return value.toFixed(2) + units[i];
  }

  /** 6 to 13 characters without blanks, of two kinds at least, and no Chinese. */
  static matchPwd(text: string): boolean {
    return /(?!^\d+$)(?!^[A-Za-z]+$)(?!^[^A-Za-z0-9]+$)(?!^.*[\u4E00-\u9FA5].*$)^\S{6,13}$/.test(text);
  }

  /** A mainland mobile number: 11 digits, "1", then 3 to 9. */
  static matchPhone(text: string): boolean {
    return /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/.test(text);
  }

  /** Opens a QQ group in the QQ app; prints "不能访问" when it cannot. */
  static async callQQGroup(androidKey: string, groupNumber: string, iosKey: string): Promise<void> {
    await openAppLink(qqGroupLink(androidKey, groupNumber, iosKey, AppInfo.getPlatform()));
  }

  /** Opens a QQ chat with a number; prints "不能访问" when it cannot. */
  static async callQQ(qq: string): Promise<void> {
    await openAppLink(qqChatLink(qq, AppInfo.getPlatform()));
  }

  /**
   * A QQ chat with the customer service, whose number is agreement 3's
   * contact. Shows nothing of its own; failures are printed (callers do not wait).
   */
  static async getServiceQQ(): Promise<void> {
    const answer = await fetchRecord(Api.PRIVACY_POLICY, PrivacyPolicyEntity, { data: { id: 3 }, log: (e) => console.log((e instanceof HttpRequestError ? '客服QQ请求失败：' : '客服QQ读取失败：') + why(e)) });
    if (answer.kind !== 'record' || answer.record.code !== 200) return;
    const list = answer.record.data;
    if (!list) {
      console.log('客服QQ读取失败：agreement answer without a list');
      return;
    }
    if (list.length === 0) return;
    const contact = list[0].fContact;
    if (!contact) {
      console.log('客服QQ为空');
      return;
    }
    await Utils.callQQ(contact);
  }

  /** Renders the view at 3x and saves it to the gallery; the toast tells whether the saver kept it. */
  static async capturePng(boundary: HTMLElement | null | undefined): Promise<void> {
    try {
      if (!boundary) throw new Error('no view to capture');
      const { toPng } = await import('html-to-image');
      const png = dataUrlBytes(await toPng(boundary, { pixelRatio: 3 }));
      const path = await Gallery.saveImage(png);
      console.log('结果=>' + String(path));
      Toast.show(path ? '保存成功' : '保存失败');
    } catch (e) {
      console.log('保存图片出错：' + why(e));
    }
  }

  /** Asks for a permission; when it stays denied, opens the app's settings page. */
  static async getPermission(group: PermissionGroup): Promise<void> {
    try {
      await Permissions.request(group);
      if ((await Permissions.status(group)) === 'denied') await Permissions.openAppSettings();
    } catch (e) {
      console.log('权限请求出错：' + why(e));
    }
  }

  /** Bytes below a path (a file: its length); what cannot be read counts 0. */
  static async getTotalSizeOfFilesInDir(path: string): Promise<number> {
    try {
      const st = await TempDir.stat(path);
      if (st.kind === 'file') return st.size;
      if (st.kind !== 'directory') return 0;
      let total = 0;
      for (const child of await TempDir.list(path)) total += await Utils.getTotalSizeOfFilesInDir(child);
      return total;
    } catch (e) {
      console.log(why(e));
      return 0;
    }
  }

  /**
   * Deletes everything below a directory but not the directory itself (on the
   * phone it is the system's cache root). True once nothing is left below it.
   */
  static async clearDir(path: string): Promise<boolean> {
    try {
      for (const child of await TempDir.list(path)) await Utils.delDir(child);
      return (await TempDir.list(path)).length === 0;
    } catch (e) {
      console.log(why(e));
      return false;
    }
  }

  /** Deletes a path, a directory after its entries; false (and printed) on any failure. */
  static async delDir(path: string): Promise<boolean> {
    try {
      if ((await TempDir.stat(path)).kind === 'directory') {
        for (const child of await TempDir.list(path)) await Utils.delDir(child);
      }
      await TempDir.remove(path);
      return true;
    } catch (e) {
      console.log(why(e));
      return false;
    }
  }
}
