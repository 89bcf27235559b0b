// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { packageBytes } from '../../../server/src/appPackage';
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { appUpdateWeb } from '@/platform/app-update';
import { Files } from '@/platform/files';
import { tempDirWeb } from '@/platform/temp-dir';
import { useStandIn } from '@/test/standIn';
import { StorageManager } from '@/utils/StorageManager';
import { AppUpdateFlow, isAllowedPackageUrl, isNewer, offerText, packageUrl, UPDATE_HOSTS, versionParts, type UpdateHostName, type UpdateUi } from './appUpdate';

const stand = useStandIn();
/**
 * Opened packages are expected under this directory, which the flow gets from
 * `AppUpdate.getExternalStorageDirectory`.
 */
const DIR = '/storage/emulated/0/Android/data/files';

/** What the flow showed: offers, dialog steps and toasts, in order. */
function recordingUi(accept = true) {
  // Steps and progress values are kept apart: the steps can be compared exactly, while the number
  // of progress reports depends on how the data arrives.
  const seen: string[] = [];
  const progress: (number | null)[] = [];
  const ui: UpdateUi = {
    offer: async (text, cancellable) => {
      seen.push(`offer ${cancellable ? 'cancellable' : 'forced'}: ${text}`);
      return accept;
    },
    openProgress: (blockBack) => {
      seen.push(blockBack ? 'progress (back blocked)' : 'progress');
      return { refresh: (p) => void progress.push(p), close: () => void seen.push('progress closed') };
    },
    toast: (t) => void seen.push('toast ' + t),
  };
  return { ui, seen, progress };
}

/**
 * A digest compares the content of a package, not just its size.
 */
const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

async function publish(appLastVersion: string | null, apkUrl: string | null) {
  // A null version publishes no official record at all, which differs from a record without a
  // version.
  await stand.server.control('/__test/app-version', { official: appLastVersion === null ? null : { appLastVersion, apkUrl } });
}

/** Runs one check to its end: the offer taken, the download finished. */
async function run(host: UpdateHostName, { accept = true } = {}) {
  const r = recordingUi(accept);
  const flow = new AppUpdateFlow(host, r.ui);
  let downloading: Promise<void> | undefined;
  // `checkVersion` starts the download without awaiting it, so its promise would be lost.
  // Replacing the method on the instance catches that promise; `bind` keeps `this` for the
  // original.
  const show = flow.showDownloadDialog.bind(flow);
  flow.showDownloadDialog = (u, f) => (downloading = show(u, f));
  await flow.checkVersion();
  // The download starts in a `then` on the offer's promise. This timeout lets that callback run
  // first; without it `downloading` could still be undefined. It stays undefined when the offer is
  // declined or never made, and the next await then returns at once.
  await new Promise((res) => setTimeout(res, 0));
  await downloading;
  return { ...r, flow };
}

// The web platform's script, its list of opened files, the temporary directory and the edition are
// shared by the whole file, so each test starts by resetting them.
beforeEach(() => {
  appUpdateWeb.script = { android: true, version: '1.2.3' };
  // Emptied in place, since the platform code keeps pushing to this same array.
  appUpdateWeb.opened.length = 0;
  tempDirWeb.clear();
  KxBase.appChannel = AppChannel.base;
});
afterEach(() => {
  appUpdateWeb.script = null;
  // The timeout is static and the failure cases lower it, so it has to be restored for later
  // tests.
  HttpUtil.downloadReceiveTimeout = 100_000;
});

describe('version names', () => {
  it.each([
    // installed, latest, offered
    ['1.2.3', '1.2.4', true],
    ['1.9.9', '1.10.0', true],
    // Compared part by part as numbers: these two are offered, unlike a comparison of the digits run together.
    ['1.2.10', '1.3.0', true],
    ['1.1.9', '1.2', true],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.3.0', '1.2.10', false],
    ['2.0', '1.99.99', false],
  ])('installed %s, published %s: offered %s', (installed, latest, offered) => {
    // The row lists the installed version first, but `isNewer` takes the latest first. A missing
    // part counts as 0, so 1.2 against 1.2.0 is no update.
    expect(isNewer(versionParts(latest)!, versionParts(installed)!)).toBe(offered);
  });

  // A version name becomes part of the package's file name, so anything beyond digits separated by
  // single dots, such as a slash, has to be rejected.
  it.each(['1.2.3-beta', '', '1..2', '.1', '1.2.', 'v1.2', '1.2/../x', ' 1.2'])('"%s" is no version name', (name) => {
    expect(versionParts(name)).toBeNull();
  });
});

describe('the package address', () => {
  // "origin", "api" and "same" name the expected result because the server's address is known only
  // at run time. A leading slash resolves from the server's origin, a plain relative path below
  // the API base.
  it.each([
    ['/packages/a.apk', 'origin'],
    ['packages/a.apk', 'api'],
    ['https://download.wren-play.com/a.apk', 'same'],
    ['http://download.wren-play.com/a.apk', null],
    ['https://evil.example/a.apk', null],
    ['https://download.wren-play.com.evil.example/a.apk', null],
    ['https://user:pw@download.wren-play.com/a.apk', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s resolves to %s', (apkUrl, expected) => {
    const want =
      expected === 'origin' ? stand.server.origin + '/packages/a.apk' : expected === 'api' ? stand.server.api + '/packages/a.apk' : expected === 'same' ? apkUrl : null;
    expect(packageUrl(apkUrl)).toBe(want);
  });

  it('follows the edition: another edition\'s download host is refused', () => {
    // The outer `beforeEach` puts the base edition back for the next test.
    KxBase.appChannel = AppChannel.qh;
    expect(isAllowedPackageUrl('https://download-qh.wren-play.com/a.apk')).toBe(true);
    expect(isAllowedPackageUrl('https://download.wren-play.com/a.apk')).toBe(false);
  });
});

describe('the two checks', () => {
  // The same size goes into the published address and into `packageBytes`, so the digests can
  // match only if the whole package was written.
  const size = 150_000;
  // Runs after the file-wide `beforeEach`; vitest awaits the returned promise, so the version is
  // published before the test body starts.
  beforeEach(() => publish('1.3.0', `/packages/app.apk?size=${size}&chunk=20000`));

  // "mine" has no "progress closed" entry, because that host leaves its dialog open when the
  // download has ended.
  it.each([
    {
      host: 'mine' as const,
      seen: [`offer forced: ${offerText('1.3.0')}`, 'progress (back blocked)'],
      file: 'app-release1.3.0.apk',
      tempCleared: true,
    },
    {
      host: 'settings' as const,
      seen: [`offer cancellable: ${offerText('1.3.0')}`, 'progress', 'progress closed'],
      file: 'rareredi1.3.0.apk',
      tempCleared: false,
    },
  ])('$host: offers, downloads with progress and opens the whole package', async ({ host, seen, file, tempCleared }) => {
    // Gives the temporary directory some content, so that clearing it makes a visible difference.
    tempDirWeb.writeFile('/cache/pictures/a.png', 1000);
    const r = await run(host);
    expect(r.seen).toEqual(seen);
    // The last report must be exactly 1, when the bytes received equal the announced length.
    expect(r.progress.at(-1)).toBe(1);
    expect(r.progress.every((p) => p !== null && p > 0 && p <= 1)).toBe(true);
    expect(appUpdateWeb.opened).toEqual([{ path: `${DIR}/${file}`, size, sha256: sha(packageBytes(size)) }]);
    // The list may come back empty or the call may reject because the directory is gone; both
    // count as cleared.
    expect(await tempDirWeb.list('/cache').then((l) => l.length === 0, () => true)).toBe(tempCleared);
  });

  it.each([
    ['mine', []],
    ['settings', ['toast 已是最新版本']],
  ] as const)('%s with nothing newer shows %j', async (host, seen) => {
    // Replaces the 1.3.0 from `beforeEach` with the installed version, so nothing newer exists.
    await publish('1.2.3', '/packages/app.apk');
    const r = await run(host);
    expect(r.seen).toEqual(seen);
  });

  it('settings: "取消" downloads nothing', async () => {
    const r = await run('settings', { accept: false });
    expect(r.seen).toHaveLength(1);
    // The single request is the version question itself; no package was fetched.
    expect(await stand.server.requests()).toHaveLength(1);
    expect(appUpdateWeb.opened).toEqual([]);
  });

  it('asks with a client of its own: no token from the shared one, no form', async () => {
    await StorageManager.sharedPreferences.setString('token', 'tok-shared');
    // Uses the shared client with a token first, so a token leaking into the update check would
    // show up. The outcome of this call does not matter, hence the swallowed error.
    await HttpUtil.httpUtil.post(Api.HAVE_PWD, { withToken: true }).catch(() => undefined);
    await run('settings', { accept: false });
    const [asked] = await stand.server.requests(Api.APP_VERSION);
    expect(asked.headers['authorization']).toBeUndefined();
    // An empty raw body shows that no form fields were sent.
    expect(asked.raw).toBe('');
    expect(asked.headers['channelid']).toBe('1');
  });
});

describe('a download that does not arrive whole opens nothing', () => {
  it.each([
    { mode: 'nolength', progress: 'none' },
    { mode: 'breakoff', progress: 'some' },
    { mode: 'stall', progress: 'some' },
    { mode: 'redirect', progress: 'none' },
  ])('$mode: "下载失败", and the settings dialog closes', async ({ mode, progress }) => {
    // Short enough for the stalled transfer to give up quickly; `afterEach` restores the normal
    // value.
    HttpUtil.downloadReceiveTimeout = 400;
    await publish('1.3.0', `/packages/app.apk?size=100000&chunk=10000&mode=${mode}`);
    for (const host of ['mine', 'settings'] as const) {
      // Both hosts run within one test, so the list has to be emptied between them.
      appUpdateWeb.opened.length = 0;
      const r = await run(host);
      // The first two entries are the offer and the opened dialog. What follows must be a single
      // "下载失败", with the dialog closed before it for settings; a second toast would mean the
      // failure was reported twice.
      expect(r.seen.slice(2)).toEqual(host === 'settings' ? ['progress closed', 'toast 下载失败'] : ['toast 下载失败']);
      expect(appUpdateWeb.opened).toEqual([]);
      // Without a length the dialog shows no number; never a negative one.
      if (progress === 'none') expect(r.progress.every((p) => p === null)).toBe(true);
      else expect(r.progress.every((p) => p !== null && p > 0 && p < 1)).toBe(true);
    }
  });

  // The first two addresses are refused before any transfer. The third passes the host check, and
  // URL parsing turns it into `/files/missing.apk`, so it fails at the server.
  it.each([
    ['an empty address', ''],
    ['an address off the list', 'https://evil.example/app.apk'],
    ['a 404', '/packages/../files/missing.apk'],
  ])('%s takes the error road', async (_, apkUrl) => {
    await publish('1.3.0', apkUrl);
    const r = await run('mine');
    expect(r.seen.at(-1)).toBe('toast 下载失败');
    expect(appUpdateWeb.opened).toEqual([]);
  });

  it('no external directory: neither road, the dialog stays', async () => {
    await publish('1.3.0', '/packages/app.apk');
    // `getExternalStorageDirectory` now throws, and `download` returns before it looks at the
    // address, so there is neither a toast nor a closed dialog.
    appUpdateWeb.script = { android: true, version: '1.2.3', failDirectory: true };
    const r = await run('settings');
    expect(r.seen).toEqual([`offer cancellable: ${offerText('1.3.0')}`, 'progress']);
  });
});

describe('failures before the offer end the check without a word', () => {
  // Each row holds a name, changes to the platform script and the server's answer; null leaves the
  // server as it is. The row without an official record offers 9.9.9 under `test`, which shows
  // that the flow does not fall back to it.
  it.each([
    ['the installed version cannot be read', { failVersion: true }, null],
    ['the installed version is not a version name', { version: '1.2.3-beta' }, null],
    ['the answer is not JSON', {}, { raw: 'upstream error' }],
    ['the request fails', {}, { status: 500, raw: 'oops' }],
    ['no data', {}, { body: { code: 200, message: '' } }],
    ['no official record', {}, { body: { code: 200, data: { test: { appLastVersion: '9.9.9', apkUrl: '/p.apk' } } } }],
    ['no version name', {}, { body: { code: 200, data: { official: { apkUrl: '/p.apk' } } } }],
    ['a version name with a suffix', {}, { body: { code: 200, data: { official: { appLastVersion: '9.9.9-rc1', apkUrl: '/p.apk' } } } }],
    ['a version name that climbs out of the directory', {}, { body: { code: 200, data: { official: { appLastVersion: '9/../../x', apkUrl: '/p.apk' } } } }],
  ])('%s', async (_, script, answer) => {
    // The row's changes are spread last, so they can replace the readable version 1.2.3.
    appUpdateWeb.script = { android: true, version: '1.2.3', ...script };
    if (answer) await stand.server.script(Api.APP_VERSION, answer);
    const r = await run('settings');
    // Settings is the telling host here: it would say "已是最新版本" after a successful check, so
    // silence proves that the check was abandoned.
    expect(r.seen).toEqual([]);
  });

  it('an answer with another code that still carries a version is used', async () => {
    // The code inside the body is 500, but the flow looks only at whether a record could be read
    // and at its version.
    await stand.server.script(Api.APP_VERSION, { body: { code: 500, data: { official: { appLastVersion: '1.3.0', apkUrl: '/packages/a.apk' } } } });
    const r = await run('mine', { accept: false });
    expect(r.seen).toEqual([`offer forced: ${offerText('1.3.0')}`]);
  });
});

describe('the differences table', () => {
  it('holds what the two checks do differently', () => {
    // Compares the whole table by value, so changing any flag or file prefix has to be repeated
    // here.
    expect(UPDATE_HOSTS).toEqual({
      mine: { cancellable: false, sayLatest: false, clearTempFirst: true, filePrefix: 'app-release', blockBackOnProgress: true, closeProgressAtEnd: false },
      settings: { cancellable: true, sayLatest: true, clearTempFirst: false, filePrefix: 'rareredi', blockBackOnProgress: false, closeProgressAtEnd: true },
    });
  });
});

it('writes the package where the installer reads it', async () => {
  await publish('1.3.0', '/packages/app.apk?size=5000');
  await run('mine');
  // Reads the file back through `Files` instead of trusting the recorded opening, so the path and
  // the written length are both confirmed.
  expect((await Files.readFile(`${DIR}/app-release1.3.0.apk`)).byteLength).toBe(5000);
});
