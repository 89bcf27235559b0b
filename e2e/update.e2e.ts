import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { packageBytes } from '../server/src/appPackage';
import { Api } from '../src/http/Api';
import { test, expect, type StandIn } from './fixtures';
import { expectToast, openSignedIn, pressBack, screen, tapOutside } from './steps';

/**
 * Makes the page behave as the Android app at version 1.0.0, older than the versions announced
 * below. Without it the app runs as on the web.
 */
const ANDROID = { scripts: { appUpdate: { android: true, version: '1.0.0' } } };
const offer = (page: Page) => page.locator('[data-dialog="update-offer"]');
const progress = (page: Page) => page.locator('.cupertino-dialog');
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wrenPlatform: { appUpdate: { opened: unknown[] } } }).__wrenPlatform.appUpdate.opened);

async function publish(server: StandIn, query: string) {
  await server.control('/__test/app-version', { official: { appLastVersion: '1.3.0', apkUrl: '/packages/app.apk?' + query } });
}

test.describe('the update of the Android app', () => {
  test('offers the newer version, downloads it with progress and opens the whole package @editions', async ({ page, server }) => {
    // 400,000 bytes in chunks of 40,000 are ten chunks. At 150 ms each the download lasts long
    // enough for a share between 0 and 100 to be seen.
    const size = 400_000;
    await publish(server, `size=${size}&chunk=40000&delay=150`);
    await openSignedIn(page, server, ANDROID);
    await expect(offer(page)).toContainText('检测到新版本，版本号为1.3.0，是否下载？');
    // The forced offer has no way out but "确认": not the back key, not a tap outside.
    await expect(offer(page).getByRole('button')).toHaveText(['确认']);
    await pressBack(page);
    await tapOutside(page, 10, 10);
    await expect(offer(page)).toBeVisible();
    await offer(page).getByRole('button', { name: '确认' }).click();
    await expect(offer(page)).toHaveCount(0);

    // Accepts 1% to 99% only: 0% fails on the first digit, and 100% has a third digit where the
    // pattern wants the percent sign.
    await expect(progress(page)).toContainText(/下载中\.\.\.([1-9]\d?)%/);
    expect(await opened(page)).toEqual([]);
    await expect(progress(page)).toContainText('下载中...100%');
    await expect.poll(() => opened(page)).toHaveLength(1);
    // The digest is computed from the same generator the server module provides, so a lost,
    // doubled or misplaced chunk would show even if the size were right. The announced version is
    // part of the file name.
    expect(await opened(page)).toEqual([
      { path: '/storage/emulated/0/Android/data/files/app-release1.3.0.apk', size, sha256: createHash('sha256').update(packageBytes(size)).digest('hex') },
    ]);
    // The dialog stays at 100 % and the back key does not close it.
    await pressBack(page);
    await expect(progress(page)).toContainText('下载中...100%');
    expect(await server.requests(Api.APP_VERSION)).toHaveLength(1);
  });

  // The line is what the dialog is left with after the failure: some share after a break, no
  // figure when the length is unknown, 0% for the redirect.
  for (const k of [
    { mode: 'breakoff', line: /下载中\.\.\.\d+%/ },
    { mode: 'nolength', line: /^下载中\.\.\.$/ },
    { mode: 'redirect', line: /^下载中\.\.\.0%$/ },
  ]) {
    test(`a download that is not whole (${k.mode}) opens nothing and says "下载失败"`, async ({ page, server }) => {
      await publish(server, `size=200000&chunk=20000&delay=50&mode=${k.mode}`);
      await openSignedIn(page, server, ANDROID);
      await offer(page).getByRole('button', { name: '确认' }).click();
      await expectToast(page, '下载失败');
      await expect(progress(page)).toHaveText(k.line);
      expect(await opened(page)).toEqual([]);
    });
  }

  test('a package address that answers 404 says "下载失败" and never shows 100 %', async ({ page, server }) => {
    await server.control('/__test/app-version', { official: { appLastVersion: '1.3.0', apkUrl: '/files/missing-app.apk' } });
    await openSignedIn(page, server, ANDROID);
    await offer(page).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '下载失败');
    // The forced dialog stays, at the share that really arrived.
    await expect(progress(page)).toHaveText('下载中...0%');
    // Looks again after half a second, so a share that changes late would be caught.
    await page.waitForTimeout(500);
    await expect(progress(page)).toHaveText('下载中...0%');
    expect(await opened(page)).toEqual([]);
  });

  test('a slow but live download outlasts the receive time-out; a silent one is cut off by it', async ({ page, server }) => {
    // The test moves the app's time on 40 s at each chunk, 120 s in all, past the 100 s limit.
    // Two moves between chunks stay under it: the chunks come 2 s apart, and a loaded machine
    // can be a chunk behind.
    await page.clock.install();
    await publish(server, `size=120000&chunk=30000&delay=2000`);
    await openSignedIn(page, server, ANDROID);
    await offer(page).getByRole('button', { name: '确认' }).click();
    for (const pct of ['25%', '50%', '75%']) {
      // 30,000 of 120,000 bytes are 25%. Waiting for each share before moving the clock makes sure
      // a chunk has arrived since the last move; otherwise the moves would add up to a silence.
      await expect(progress(page)).toContainText(pct);
      await page.clock.fastForward(40_000);
    }
    await expect.poll(() => opened(page)).toHaveLength(1);

    await server.control('/__test/app-version', { official: { appLastVersion: '1.4.0', apkUrl: '/packages/b.apk?size=120000&chunk=30000&mode=stall' } });
    // Starts the app again with the new announcement. The record of opened packages starts empty
    // too, so the last check counts this download alone.
    await page.reload();
    await offer(page).getByRole('button', { name: '确认' }).click();
    await expect(progress(page)).toContainText('50%');
    await page.clock.fastForward(99_000);
    await expect(progress(page)).toContainText('50%');
    // 99 s of silence are still allowed; these 2 s make it 101 and cross the limit of 100 s.
    await page.clock.fastForward(2_000);
    await expectToast(page, '下载失败');
    expect(await opened(page)).toEqual([]);
  });

  test('on the web there is no check', async ({ page, server }) => {
    // A newer version is announced all the same, so the missing offer can't come from having
    // nothing to offer.
    await publish(server, 'size=1000');
    await openSignedIn(page, server);
    await expect(screen(page, 'MyHomePage')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await server.requests(Api.APP_VERSION)).toHaveLength(0);
    await expect(offer(page)).toHaveCount(0);
  });
});
