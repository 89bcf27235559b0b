/*
 * Exercises the shared helpers: ages, sizes, password and phone patterns, QQ links, picture
 * saving, permissions and cache deletion. The pure helpers are checked with tables of inputs and
 * results. The others run against the web versions of the platform modules, whose answers a case
 * scripts through localStorage entries or the in-memory temp directory. Before each case
 * localStorage and the toast history are emptied and console.log is silenced but recorded, because
 * several helpers report a failure only by printing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '@/platform/app-info';
import { AppLinks } from '@/platform/app-links';
import type { AppLinksWeb } from '@/platform/app-links/web';
import { Gallery } from '@/platform/gallery';
import { Permissions } from '@/platform/permissions';
import type { PermissionsWeb } from '@/platform/permissions/web';
import { tempDirWeb } from '@/platform/temp-dir';
import { toastHistory } from '@/platform/toast';
import { parseDateTime, qqChatLink, qqGroupLink, Utils } from './Utils';

// capturePng imports this module only when it runs, and the mock covers that import too. The text
// after the comma decodes to the eight bytes checked in the gallery cases.
vi.mock('html-to-image', () => ({ toPng: vi.fn(async () => 'data:image/png;base64,iVBORw0KGgo=') }));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  toastHistory.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The first argument of each console.log call so far, as text.
 */
const printed = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

describe('handleDate', () => {
  const now = new Date(2026, 11, 21, 12, 0, 0).getTime();
  // Writes the moment in local time without a zone, which is how parseDateTime reads such a text,
  // so the gap to now does not depend on the machine's zone.
  const ago = (ms: number) => {
    const d = new Date(now - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const MIN = 60_000;
  const HOUR = 60 * MIN;

  // Ages are cut down, not rounded: 23 h 59 min counts as 23 hours, and 5 min 59 s as 5 minutes,
  // below the 6 that a minute count needs. A moment ahead gives negative counts, which miss every
  // range and fall through to the last answer.
  it.each([
    { what: '30 hours ago', ms: 30 * HOUR, want: '2026-12-20' },
    { what: '23 h 59 min ago', ms: 23 * HOUR + 59 * MIN, want: '23小时前' },
    { what: 'one hour ago', ms: HOUR, want: '1小时前' },
    { what: '59 minutes ago', ms: 59 * MIN, want: '59分钟前' },
    { what: '6 minutes ago', ms: 6 * MIN, want: '6分钟前' },
    { what: '5 min 59 s ago', ms: 5 * MIN + 59_000, want: '刚刚' },
    { what: 'ten minutes ahead', ms: -10 * MIN, want: '刚刚' },
    { what: 'two days ahead', ms: -48 * HOUR, want: '刚刚' },
  ])('$what gives $want', ({ ms, want }) => {
    expect(Utils.handleDate(ago(ms), now)).toBe(want);
  });

  it('reads the T form, fractions and zones, and local time without a zone', () => {
    expect(Utils.handleDate('2026-12-21T11:30:00', now)).toBe('30分钟前');
    // The fraction is cut to 123 ms, so the age is 29 min 59.877 s and counts as 29 minutes.
    expect(Utils.handleDate('2026-12-21T11:30:00.123456', now)).toBe('29分钟前');
    const utcNow = Date.UTC(2026, 11, 21, 12, 0, 0);
    expect(Utils.handleDate('2026-12-21T10:00:00Z', utcNow)).toBe('2小时前');
    // 18:00 at +08:00 is 10:00 UTC, two hours before utcNow.
    expect(Utils.handleDate('2026-12-21 18:00:00+08:00', utcNow)).toBe('2小时前');
    expect(Utils.handleDate('2026-12-19', now)).toBe('2026-12-19');
  });

  // Some of these fail the pattern, such as the slashes and the day-first order. Others have the
  // right shape but an impossible part: month 13, 30 February, hour 24.
  it.each([null, undefined, '', '昨天', '2026-13-01 00:00:00', '2026-02-30 10:00:00', '2026-12-21 24:00:00', '2026/12/21 10:00:00', '21-12-2026'])(
    'gives nothing for %s',
    (text) => {
      expect(Utils.handleDate(text, now)).toBeNull();
    },
  );

  it('keeps leap days and early years apart', () => {
    expect(parseDateTime('2024-02-29 00:00:00')).not.toBeNull();
    expect(parseDateTime('2025-02-29 00:00:00')).toBeNull();
    // Date.UTC and the Date constructor take years 0 to 99 as 1900 to 1999; the parser sets the
    // year with setUTCFullYear, so 99 stays 99.
    expect(new Date(parseDateTime('0099-01-01T00:00:00Z')!).getUTCFullYear()).toBe(99);
  });
});

describe('renderSize', () => {
  // The unit changes only above 1024, not at it: 1024 stays in B, while 1025 / 1024 = 1.00098
  // reads 1.00K. G is the last unit, so 2048 G is not divided again.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [5.5 * 1024 ** 3, '5.50G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%s bytes read %s', (bytes, want) => {
    expect(Utils.renderSize(bytes)).toBe(want);
  });
});

describe('matchPwd and matchPhone', () => {
  // The length limits are 6 and 13, so 5 and 14 characters fail. An underscore counts as a symbol,
  // which gives "123_45" its second kind. Full-width letters and digits are outside A-Z and 0-9,
  // so the last text counts as symbols alone and fails.
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['!@#$%^', false],
    ['abc!@#', true],
    ['123_45', true],
    ['abc 123', false],
    ['abc\t123', false],
    ['ab12c', false],
    ['abcdef1234567', true],
    ['abcdef12345678', false],
    ['abc123中', false],
    ['ＡＢＣ１２３', false],
  ])('matchPwd(%j) is %s', (text, want) => {
    expect(Utils.matchPwd(text)).toBe(want);
  });

  // The pattern is anchored at both ends, so a country code or an extra digit fails; \d matches
  // only ASCII digits, so full-width ones fail too.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
  ])('matchPhone(%j) is %s', (text, want) => {
    expect(Utils.matchPhone(text)).toBe(want);
  });
});

describe('QQ links', () => {
  // Holds only letters, digits and hyphens, which encoding leaves alone, so it stands unchanged in
  // the expected link although it is encoded twice.
  const aKey = 'fJ-ZXNu7R4TVYOiet60AXcQkN6P-4dpA';
  const iKey = '92408ff5241c936b9b79850f3317acb88013b94a4c6e1f2222522ebbfc356f09';

  it.each([
    {
      what: 'group on Android',
      link: () => qqGroupLink(aKey, '71524836', iKey, 'android'),
      want: `mqqopensdkapi://bizAgent/qm/qr?url=http%3A%2F%2Fqm.qq.com%2Fcgi-bin%2Fqm%2Fqr%3Ffrom%3Dapp%26p%3Dandroid%26jump_from%3Dwebapi%26k%3D${aKey}`,
    },
    {
      what: 'group on iOS',
      link: () => qqGroupLink(aKey, '71524836', iKey, 'ios'),
      want: `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=71524836&key=${iKey}&card_type=group&source=external&jump_from=webapi`,
    },
    { what: 'chat on Android', link: () => qqChatLink('800123456', 'android'), want: 'mqqwpa://im/chat?chat_type=wpa&uin=800123456' },
    { what: 'chat on iOS', link: () => qqChatLink('800123456', 'ios'), want: 'mqq://im/chat?chat_type=wpa&uin=800123456&version=1&src_type=web' },
    { what: 'chat elsewhere, as on iOS', link: () => qqChatLink('800123456', 'web'), want: 'mqq://im/chat?chat_type=wpa&uin=800123456&version=1&src_type=web' },
  ])('$what', ({ link, want }) => {
    expect(link()).toBe(want);
  });

  it('encodes every value on its own, so a server number cannot add to the link', () => {
    expect(qqChatLink('123&chat_type=group#x', 'android')).toBe('mqqwpa://im/chat?chat_type=wpa&uin=123%26chat_type%3Dgroup%23x');
    expect(qqChatLink('1 2', 'ios')).toBe('mqq://im/chat?chat_type=wpa&uin=1%202&version=1&src_type=web');
    // The key is encoded once for the join page's query and again because that page's address is
    // itself a parameter: "&" becomes %26, then %2526.
    expect(qqGroupLink('k&p=ios', '1', 'x', 'android')).toMatch(/%26k%3Dk%2526p%253Dios$/);
    expect(qqGroupLink('a', '1&x=2', 'k#', 'ios')).toContain('uin=1%26x%3D2&key=k%23&card_type');
  });

  it('opens the link when QQ is there, else only prints 不能访问', async () => {
    vi.spyOn(AppInfo, 'getPlatform').mockReturnValue('android');
    await Utils.callQQ('800123456');
    expect(printed()).toEqual(['不能访问']);
    expect((AppLinks as AppLinksWeb).opened).toEqual([]);
    // The first call ran without this entry and ended in the print; with both schemes listed as
    // installed, the next two calls reach open.
    localStorage.setItem('WrenScript.appLinks', JSON.stringify({ installed: ['mqqwpa', 'mqqopensdkapi'] }));
    await Utils.callQQ('800123456');
    await Utils.callQQGroup(aKey, '71524836', iKey);
    expect((AppLinks as AppLinksWeb).opened).toEqual(['mqqwpa://im/chat?chat_type=wpa&uin=800123456', qqGroupLink(aKey, '71524836', iKey, 'android')]);
    expect(toastHistory).toEqual([]);
  });
});

describe('capturePng', () => {
  const view = () => document.createElement('div');

  // A saver that returns no path gives the failure toast. One that fails outright lands in the
  // catch, which prints and shows no toast.
  it.each([
    { script: {}, toast: ['保存成功'] },
    { script: { answer: 'empty' }, toast: ['保存失败'] },
    { script: { answer: 'fail' }, toast: [] },
  ])('gallery $script gives toasts $toast', async ({ script, toast }) => {
    localStorage.setItem('WrenScript.gallery', JSON.stringify(script));
    // The spy only records and still calls through, so the scripted answer takes effect.
    const save = vi.spyOn(Gallery, 'saveImage');
    await Utils.capturePng(view());
    expect(toastHistory).toEqual(toast);
    expect(save.mock.calls[0][0]).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    if (script.answer !== 'fail') expect(printed()[0]).toMatch(/^结果=>/);
  });

  it('renders at 3x, and without a view prints and shows nothing', async () => {
    const { toPng } = await import('html-to-image');
    const v = view();
    await Utils.capturePng(v);
    expect(toPng).toHaveBeenLastCalledWith(v, { pixelRatio: 3 });
    // Drops the toast of the successful save above, so the next check sees only what the call
    // without a view does.
    toastHistory.length = 0;
    await Utils.capturePng(null);
    expect(toastHistory).toEqual([]);
    expect(printed().at(-1)).toMatch(/^保存图片出错/);
  });
});

describe('getPermission', () => {
  // Only a status of exactly "denied" after the request leads to the settings page;
  // "permanentlyDenied" does not.
  it.each([
    { status: 'granted', opened: 0 },
    { status: 'denied', opened: 1 },
    { status: 'permanentlyDenied', opened: 0 },
  ])('storage $status opens the settings $opened times', async ({ status, opened }) => {
    localStorage.setItem('WrenScript.permissions', JSON.stringify({ storage: status }));
    const p = Permissions as PermissionsWeb;
    // The counter belongs to the shared object and carries over between cases, so the difference
    // is compared.
    const before = p.settingsOpened;
    await Utils.getPermission('storage');
    expect(p.settingsOpened - before).toBe(opened);
    expect(p.requests.at(-1)).toBe('storage');
  });
});

describe('cache size and deletion', () => {
  beforeEach(() => tempDirWeb.clear());

  it('adds up every file below the directory, depth first', async () => {
    const root = await tempDirWeb.getTemporaryDirectory();
    tempDirWeb.writeFile(root + '/a.png', 1000);
    tempDirWeb.writeFile(root + '/img/b.png', 24);
    tempDirWeb.writeFile(root + '/img/deep/c.bin', 2048);
    tempDirWeb.mkdir(root + '/empty');
    tempDirWeb.brokenLink(root + '/img/gone');
    // 1000 + 24 + 2048 = 3072; the empty directory and the broken link add nothing. 3072 / 1024
    // gives the 3.00K below.
    expect(await Utils.getTotalSizeOfFilesInDir(root)).toBe(3072);
    expect(await Utils.getTotalSizeOfFilesInDir(root + '/a.png')).toBe(1000);
    expect(Utils.renderSize(await Utils.getTotalSizeOfFilesInDir(root))).toBe('3.00K');
  });

  it('an unreadable directory counts 0 while the rest is still added', async () => {
    const root = await tempDirWeb.getTemporaryDirectory();
    tempDirWeb.writeFile(root + '/a', 10);
    tempDirWeb.writeFile(root + '/locked/b', 99);
    tempDirWeb.makeUnreadable(root + '/locked');
    // The error is caught in the call for the locked directory, which returns 0, so the outer sum
    // goes on and keeps its 10.
    expect(await Utils.getTotalSizeOfFilesInDir(root)).toBe(10);
    expect(await Utils.getTotalSizeOfFilesInDir(root + '/missing')).toBe(0);
  });

  it('deletes a tree; a file that cannot go makes it false and keeps its directory', async () => {
    const root = await tempDirWeb.getTemporaryDirectory();
    tempDirWeb.writeFile(root + '/x/1', 1);
    tempDirWeb.writeFile(root + '/x/y/2', 2);
    expect(await Utils.delDir(root + '/x')).toBe(true);
    expect(await tempDirWeb.list(root)).toEqual([]);

    tempDirWeb.writeFile(root + '/k/keep', 5);
    tempDirWeb.writeFile(root + '/k/drop', 5);
    tempDirWeb.lock(root + '/k/keep');
    // The failure on "keep" does not stop the loop, so "drop" still goes; the directory, no longer
    // empty-able, then cannot be removed, which makes the answer false.
    expect(await Utils.delDir(root + '/k')).toBe(false);
    expect(await tempDirWeb.list(root + '/k')).toEqual([root + '/k/keep']);
    expect(await Utils.delDir(root + '/nothing')).toBe(false);
  });

  it('clears below the root but keeps the root; true only once nothing is left', async () => {
    const root = await tempDirWeb.getTemporaryDirectory();
    tempDirWeb.writeFile(root + '/a', 1);
    tempDirWeb.writeFile(root + '/pics/b', 2);
    expect(await Utils.clearDir(root)).toBe(true);
    expect(await tempDirWeb.stat(root)).toMatchObject({ kind: 'directory' });
    expect(await tempDirWeb.list(root)).toEqual([]);

    tempDirWeb.writeFile(root + '/pics/busy', 3);
    tempDirWeb.writeFile(root + '/c', 4);
    tempDirWeb.lock(root + '/pics/busy');
    // clearDir ignores the answers of the single deletions and lists the root again at the end:
    // "c" is gone, but "pics" still holds the locked file, so the answer is false.
    expect(await Utils.clearDir(root)).toBe(false);
    expect(await tempDirWeb.list(root)).toEqual([root + '/pics']);
  });
});
