/*
 * Drives the settings screen and the pages around it: cache, dark mode, sign-out, password,
 * account deletion, help, feedback and the group links. The tests act as a user would and compare
 * what the screen shows with the stored preferences and with the requests the server recorded.
 * Device services are reached through window.__wrenPlatform, where a test puts files into the
 * temporary directory or reads what was opened. A scripted server answer is set just before the
 * tap it is meant for. Double taps recur throughout, each followed by a check that the action ran
 * once.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { chooseTab, DEMO, expectToast, loginForm, openSignedIn, pressBack, readPref, requestCode, screen, titleOf } from './steps';

/**
 * Used as it stands for scripts and recorded requests, and appended to server.api for a direct
 * call.
 */
const DESTROY = '/user_detail/destroy_account';

/**
 * Just the part of window.__wrenPlatform the cache test needs. The number given to writeFile is
 * the file's size in bytes. Being a type, it can be used inside page.evaluate, where no value from
 * this module exists.
 */
type Platform = { tempDir: { writeFile(p: string, n: number): void; lock(p: string): void } };

/**
 * The caller must have left an earlier settings screen first, by pressBack for instance, or the
 * first check runs into its timeout. Opening the screen anew also makes it show a fresh cache
 * size, which the cache test relies on.
 */
async function openSettings(page: Page) {
  // One that is still sliding out does not count.
  await expect(screen(page, 'SettingsPage')).toHaveCount(0);
  await chooseTab(page, '我的');
  // The exact match keeps longer labels that contain 设置 from being hit.
  await screen(page, 'MinePage').getByText('设置', { exact: true }).click();
  const settings = screen(page, 'SettingsPage');
  await expect(settings).toBeVisible();
  return settings;
}

/**
 * The label must equal the whole data-row value; text the row shows after it, such as a size or a
 * version, plays no part.
 */
const row = (root: ReturnType<typeof screen>, label: string) => root.locator(`[data-row="${label}"]`);

/** From the sign-in screen that signing out leaves: the demo number with a password. */
async function signInWithPassword(page: Page, password: string) {
  // The form does not open in password mode, so the switch comes before the password can be filled
  // in.
  const f = loginForm(page);
  await f.switchMode.click();
  await f.telephone.fill(DEMO.telephone);
  await f.password.fill(password);
  // One click ticks the box, so a second call on the same form would untick it. For another try,
  // use the returned form: fill in the password and press login again, as the password test does.
  await f.agreeBox.click();
  await f.login.click();
  return f;
}

/** How many files the web build's picture store (IndexedDB) holds. */
async function storedPictures(page: Page): Promise<number> {
  // Runs inside the page, because the database belongs to the app's origin. IndexedDB answers
  // through events, hence the promise around it.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('wren-picture-cache', 1);
        // Runs only if the database does not exist yet. Without the store, the transaction below
        // would throw, and an app opening version 1 later would get no upgrade event in which to
        // create it.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys();
          // Only the keys are fetched, so counting does not load the pictures themselves.
          keys.onsuccess = () => {
            // A connection left open would block a later deletion or upgrade of the database by
            // the app.
            open.result.close();
            resolve(keys.result.length);
          };
        };
      }),
  );
}

/**
 * Takes the colour from the .page element inside the screen, or from the screen itself if there is
 * none. Computed colours come in rgb() form, which is why the tests compare with "rgb(25, 25,
 * 25)". It reads once, so callers poll while the theme changes.
 */
async function background(page: Page, name: string) {
  return screen(page, name).evaluate((e) => getComputedStyle(e.querySelector('.page') ?? e).backgroundColor);
}

test.describe('the settings screen', () => {
  test('its rows per edition; no update row on the web @editions', async ({ page, server, edition }) => {
    await openSignedIn(page, server);
    const settings = await openSettings(page);
    await expect(titleOf(settings)).toHaveText('设置');
    const labels = ['用户协议', '隐私政策', '朗途电竞第三方SDK目录表', '用户反馈', '联系我们', '隐私权限设置', '清理缓存', ...(edition === 'base' ? ['深色模式'] : [])];
    // The array fixes number and order as well: seven rows, or eight in the base edition, so an
    // update row would fail the test. Only the start of each row is compared, since the cache row
    // goes on with its size.
    await expect(settings.locator('[data-row]')).toHaveText(labels.map((l) => new RegExp('^' + l)));
    await expect(row(settings, '清理缓存')).toContainText(/\d+\.\d\d[BKMG]/);
    await row(settings, '用户协议').click();
    await expect(titleOf(screen(page, 'PrivacyPolicyPage'))).toHaveText('用户协议');
  });

  test('the update row shows the installed version once read, and checks on demand', async ({ page, server }) => {
    // The script makes the web build report an Android install with version 1.0.0, which brings
    // the update row the previous test finds missing.
    await openSignedIn(page, server, { scripts: { appUpdate: { android: true, version: '1.0.0' } } });
    const settings = await openSettings(page);
    await expect(row(settings, '检查更新')).toContainText('V1.0.0');
    await expect(row(settings, '检查更新')).not.toContainText('undefined');
    // The app may have asked for the version before this point, so only the difference counts:
    // with 1 request before, the double tap must lead to 2 and not 3.
    const before = (await server.requests('/user_detail/version')).length;
    await row(settings, '检查更新').dblclick();
    await expect.poll(async () => (await server.requests('/user_detail/version')).length).toBe(before + 1);
  });

  test('dark mode: every screen follows at once and after a restart', async ({ page, server }) => {
    await openSignedIn(page, server);
    const settings = await openSettings(page);
    // Kept to compare with at the end: switching back must restore this very colour, whatever its
    // value.
    const light = await background(page, 'SettingsPage');
    await settings.getByRole('switch', { name: '深色模式' }).click();
    await expect.poll(() => background(page, 'SettingsPage')).toBe('rgb(25, 25, 25)');
    expect(await readPref(page, 'kThemeUserDarkMode')).toBe(true);
    await pressBack(page);
    await expect.poll(() => background(page, 'MinePage')).toBe('rgb(25, 25, 25)');

    // A reload drops everything held in memory, so the dark screen afterwards can come only from
    // the stored preference.
    await page.reload();
    await expect(screen(page, 'MyHomePage')).toBeVisible();
    const again = await openSettings(page);
    await expect(again.getByRole('switch', { name: '深色模式' })).toHaveAttribute('aria-checked', 'true');
    await again.getByRole('switch', { name: '深色模式' }).click();
    await expect.poll(() => background(page, 'SettingsPage')).toBe(light);
  });

  test('the pictures the app kept count in the cache, and clearing it empties their store', async ({ page, server }) => {
    await openSignedIn(page, server);
    // The home tab's pictures are written to the disk once the page is idle.
    await expect.poll(() => storedPictures(page), { timeout: 10000 }).toBeGreaterThan(1);
    const settings = await openSettings(page);
    // A size in B does not match here, so the stored pictures must really add to the figure.
    await expect(row(settings, '清理缓存')).toContainText(/\d+\.\d\d[KM]/);
    // The pictures the mine tab showed on the way are written down too, once idle: then all is still.
    await page.waitForTimeout(4000);
    await row(settings, '清理缓存').click();
    await expectToast(page, '清理完成');
    await expect(row(settings, '清理缓存')).toContainText('0.00B');
    // The label alone could read zero while the files remain, so the store is counted as well.
    expect(await storedPictures(page)).toBe(0);
    await row(settings, '清理缓存').click();
    await expectToast(page, '暂无缓存');
  });

  test('clearing the cache: the size, the dialog, "清理完成", then "暂无缓存"; a locked file gives "清理失败"', async ({ page, server }) => {
    // No network picture is kept here: the cache holds only what the test puts in it.
    await page.route('**/media/**', (route) => route.abort());
    await openSignedIn(page, server);
    let settings = await openSettings(page);
    await expect(row(settings, '清理缓存')).toContainText('0.00B');
    await row(settings, '清理缓存').click();
    await expectToast(page, '暂无缓存');
    // Checked after the toast has shown: an empty cache is answered without the progress dialog.
    await expect(page.getByRole('dialog', { name: '清理中...' })).toHaveCount(0);

    await page.evaluate(() => {
      const t = (window as unknown as { __wrenPlatform: Platform }).__wrenPlatform.tempDir;
      // One file inside the picture folder and one beside it: 1000 + 536 = 1536 bytes, and 1536 /
      // 1024 gives the 1.50K expected below only if both are counted.
      t.writeFile('/cache/picture_cache/a.png', 1000);
      t.writeFile('/cache/b.bin', 536);
    });
    // The files were written behind the screen's back, so it is left and opened again to show the
    // new size.
    await pressBack(page);
    settings = await openSettings(page);
    await expect(row(settings, '清理缓存')).toContainText('1.50K');
    // A double tap clears once.
    await row(settings, '清理缓存').dblclick();
    await expect(page.getByRole('dialog', { name: '清理中...' })).toHaveText('清理中...');
    // The back key must neither close the progress dialog nor leave the screen behind it; the
    // settings are therefore checked again once the dialog has gone.
    await pressBack(page);
    await expect(page.getByRole('dialog', { name: '清理中...' })).toBeVisible();
    await expectToast(page, '清理完成');
    await expect(page.getByRole('dialog', { name: '清理中...' })).toHaveCount(0);
    await expect(settings).toBeVisible();
    await expect(row(settings, '清理缓存')).toContainText('0.00B');

    await page.evaluate(() => {
      const t = (window as unknown as { __wrenPlatform: Platform }).__wrenPlatform.tempDir;
      t.writeFile('/cache/picture_cache/busy.png', 2048);
      t.writeFile('/cache/c.bin', 10);
      // The lock makes deleting this one file fail, while c.bin beside it can still go.
      t.lock('/cache/picture_cache/busy.png');
    });
    await pressBack(page);
    settings = await openSettings(page);
    await row(settings, '清理缓存').click();
    await expectToast(page, '清理失败');
    // A failure does not stop the rest from being cleared. Before, the files held 2048 + 10 = 2058
    // bytes, or 2.01K; the 2.00K left is the locked file alone.
    await expect(row(settings, '清理缓存')).toContainText('2.00K');
  });

  test('signing out keeps the other preferences; back does not return; signing in again', async ({ page, server }) => {
    await openSignedIn(page, server);
    const settings = await openSettings(page);
    const deviceId = await readPref(page, 'device-id');
    // Without this check the comparison after the sign-out would also pass with null on both
    // sides.
    expect(deviceId).not.toBeNull();
    await settings.getByRole('button', { name: '退出登录' }).dblclick();
    const f = loginForm(page);
    await expect(f.root).toBeVisible();
    // The double tap must not open two sign-in screens on top of each other.
    await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(1);
    // Polled, as the token may go a little after the screen changes. The other preferences are
    // read only after that, when a sign-out that wiped too much would show.
    await expect.poll(() => readPref(page, 'token')).toBeNull();
    expect(await readPref(page, 'device-id')).toBe(deviceId);
    expect(await readPref(page, 'agree')).toBe(true);

    await pressBack(page);
    await expect(f.root).toBeVisible();
    await signInWithPassword(page, DEMO.password);
    // A new shell in place of the whole stack.
    await expect(screen(page, 'SettingsPage')).toHaveCount(0);
    await expect(screen(page, 'MyHomePage')).toHaveCount(1);
    await expect(screen(page, 'MyHomePage')).toBeVisible();
    // The old token went with the sign-out: the sign-in request carries none.
    const [login] = await server.requests('/login/login');
    // A header that was not sent reads as undefined.
    expect(login.headers['authorization']).toBeUndefined();
  });
});

test.describe('the password', () => {
  test('changed from the personal data page; the new one signs in, the old one no longer does', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').locator('[data-entry="个人信息"]').click();
    await screen(page, 'UserDataPage').locator('[data-entry="密码设置"]').click();
    const form = screen(page, 'SetPasswordPage');
    await expect(form.getByPlaceholder('请输入旧密码')).toBeVisible();
    await form.getByPlaceholder('请输入旧密码').fill(DEMO.password);
    await form.locator('input[name="newPwd"]').fill('xyz98765');
    await form.getByPlaceholder('请再次输入密码').fill('xyz98765');
    // The double tap must change the password once; the count of requests below proves it.
    await form.locator('[data-test="submit"]').dblclick();
    await expectToast(page, '修改成功');
    await expect(screen(page, 'SetPasswordPage')).toHaveCount(0);
    expect(await server.requests('/user_detail/changePwd')).toHaveLength(1);

    // The password page closed by itself, which leaves the personal data page on top. One step
    // back makes the 我的 tab reachable for openSettings.
    await pressBack(page);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect(loginForm(page).root).toBeVisible();
    // The old password is tried first. The refusal leaves the form in place with its mode, number
    // and ticked box, so only the password has to be replaced.
    const f = await signInWithPassword(page, DEMO.password);
    await expectToast(page, '用户名或密码错误');
    await f.password.fill('xyz98765');
    await f.login.click();
    // A new shell in place of the whole stack, the old one beneath the sign-in screen included.
    await expect(screen(page, 'LoginPage')).toHaveCount(0);
    await expect(screen(page, 'MyHomePage')).toHaveCount(1);
    await expect(screen(page, 'MyHomePage')).toBeVisible();
  });
});

/**
 * Signs in and goes through the settings and the privacy page to the deletion notice, waiting for
 * its title. The privacy locator is returned too, because cancelling leads back there. No
 * application has been sent at this point.
 */
async function openDestroy(page: Page, server: StandIn) {
  await openSignedIn(page, server);
  const settings = await openSettings(page);
  await row(settings, '隐私权限设置').click();
  const privacy = screen(page, 'PrivacyPage');
  await row(privacy, '注销账户').click();
  const destroy = screen(page, 'DestroyPage');
  await expect(titleOf(destroy)).toHaveText('注销提示');
  return { privacy, destroy };
}

/**
 * The dialog appears only after 开始申请注销 is pressed with the agreement ticked.
 */
const confirmDialog = (page: Page) => page.locator('[data-dialog="DestroyConfirmDialog"]');

test.describe('privacy permissions and account deletion', () => {
  test('the permission rows open the system settings and look the same after', async ({ page, server }) => {
    await openSignedIn(page, server);
    const settings = await openSettings(page);
    await row(settings, '隐私权限设置').click();
    const privacy = screen(page, 'PrivacyPage');
    await expect(row(privacy, '注销账户')).toBeVisible();
    // The whole visible text is kept, so any state the rows might show after the taps would be
    // noticed.
    const before = await privacy.innerText();
    await row(privacy, '允许朗途电竞使用文件存储和访问功能').click();
    await row(privacy, '允许朗途电竞使用手机应用通知功能').click();
    const opened = await page.evaluate(() => {
      const p = (window as unknown as { __wrenPlatform: { permissions: { settingsOpened: number }; notifications: { settingsOpened: number } } }).__wrenPlatform;
      return [p.permissions.settingsOpened, p.notifications.settingsOpened];
    });
    // One opening for each service: the storage row must not lead to the notification settings,
    // nor the other way round.
    expect(opened).toEqual([1, 1]);
    expect(await privacy.innerText()).toBe(before);
  });

  test('the agreement first; "取消操作" leads back to the privacy settings', async ({ page, server }) => {
    const { privacy, destroy } = await openDestroy(page, server);
    await destroy.getByRole('button', { name: '开始申请注销' }).click();
    await expectToast(page, '请先阅读并同意账号注销协议');
    // The toast is awaited first, so a dialog opened by the same tap would have had time to show.
    await expect(confirmDialog(page)).toHaveCount(0);

    // The text beside the box does not tick it; the agreement keeps it ticked.
    await destroy.getByText('理解并同意协议内容全部内容').click();
    await expect(destroy.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await destroy.getByRole('checkbox').click();
    const link = destroy.getByRole('link', { name: '《账号注销协议》' });
    // Told from its line by more than its colour.
    await expect(link).toHaveCSS('text-decoration-line', 'underline');
    await link.click();
    await expect(titleOf(screen(page, 'PrivacyPolicyPage'))).toHaveText('账号注销协议');
    await pressBack(page);
    await expect(destroy.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

    await destroy.getByRole('button', { name: '开始申请注销' }).click();
    await expect(confirmDialog(page)).toContainText('亲爱的用户您好：');
    await confirmDialog(page).getByRole('button', { name: '取消操作' }).click();
    await expect(privacy).toBeVisible();
    await expect(destroy).toHaveCount(0);
    // Neither the refused first try nor the cancelled dialog may have sent an application.
    expect(await server.requests(DESTROY)).toEqual([]);
  });

  test('an accepted application signs out; the next code request shows the pending notice @editions', async ({ page, server }) => {
    const { destroy } = await openDestroy(page, server);
    await destroy.getByRole('checkbox').click();
    await destroy.getByRole('button', { name: '开始申请注销' }).click();
    // The 600 ms delay keeps the request open long enough for both the second tap and the back key
    // to fall before the answer.
    await server.script(DESTROY, { body: { code: 200, message: '注销申请已提交，将在7个工作日内处理' }, delayMs: 600 });
    await confirmDialog(page).getByRole('button', { name: '确定注销' }).dblclick();
    // The back key waits for the answer.
    await pressBack(page);
    await expect(confirmDialog(page)).toBeVisible();
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await expectToast(page, '注销申请已提交，将在7个工作日内处理');
    expect((await server.requests(DESTROY)).length).toBe(1);
    await expect.poll(() => readPref(page, 'token')).toBeNull();

    // The scripted answer took the place of the server's: apply for real, then ask for a code.
    await postDestroy(server);
    await requestCode(page, server, DEMO.telephone);
    await expect(page.getByRole('alertdialog')).toContainText('该账户正在注销申请中，若确认登录将自动解除注销申请！');
  });

  test('taps 40-80 ms apart on "确定注销": one application, and the sign-in screen shows no token error', async ({ page, server }) => {
    const { destroy } = await openDestroy(page, server);
    await destroy.getByRole('checkbox').click();
    await destroy.getByRole('button', { name: '开始申请注销' }).click();
    // The position is taken once and the taps go to the bare mouse. A click on the button's
    // locator would wait for the button and fail once the dialog has closed, while a user's late
    // taps land on whatever is there by then.
    const box = (await confirmDialog(page).getByRole('button', { name: '确定注销' }).boundingBox())!;
    // Each number is the wait before a tap, so six taps spread over about 300 ms.
    for (const gap of [0, 60, 40, 80, 50, 70]) {
      await page.waitForTimeout(gap);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect(screen(page, 'LoginPage')).toBeVisible();
    // Something that must not happen cannot be waited for, so a late second request or toast gets
    // half a second to appear.
    await page.waitForTimeout(500);
    expect(await server.requests(DESTROY)).toHaveLength(1);
    await expect(page.locator('.van-toast').filter({ hasText: 'Token不能为空' })).toHaveCount(0);
  });

  test('a refused application leads back to the settings, then its message', async ({ page, server }) => {
    const { destroy } = await openDestroy(page, server);
    await destroy.getByRole('checkbox').click();
    await destroy.getByRole('button', { name: '开始申请注销' }).click();
    // The refusal is a code in a readable answer, so the outcome is known: the dialog and both
    // pages above the settings close, and the token stays.
    await server.script(DESTROY, { body: { code: 400, message: '账号有进行中的比赛，暂不能注销' } });
    await confirmDialog(page).getByRole('button', { name: '确定注销' }).click();
    await expectToast(page, '账号有进行中的比赛，暂不能注销');
    await expect(screen(page, 'SettingsPage')).toBeVisible();
    await expect(screen(page, 'PrivacyPage')).toHaveCount(0);
    await expect(screen(page, 'DestroyPage')).toHaveCount(0);
    expect(await readPref(page, 'token')).not.toBeNull();
  });

  test('a failed request keeps the dialog for another try', async ({ page, server }) => {
    const { destroy } = await openDestroy(page, server);
    await destroy.getByRole('checkbox').click();
    await destroy.getByRole('button', { name: '开始申请注销' }).click();
    // Here the HTTP status fails and the body is not JSON, so the application is not settled and
    // the dialog stays. The script covers one answer; the second tap gets the server's own and
    // signs out.
    await server.script(DESTROY, { status: 500, raw: 'oops' });
    await confirmDialog(page).getByRole('button', { name: '确定注销' }).click();
    // Waiting for the recorded request first keeps the next check from passing on a dialog whose
    // tap has not been sent yet.
    await expect.poll(async () => (await server.requests(DESTROY)).length).toBe(1);
    await expect(confirmDialog(page)).toBeVisible();
    await confirmDialog(page).getByRole('button', { name: '确定注销' }).click();
    await expect(screen(page, 'LoginPage')).toBeVisible();
  });

  test('an application applied whose answer was lost: the outcome unknown, the dialog stays; the next try hears it was already made', async ({ page, server }) => {
    const { destroy } = await openDestroy(page, server);
    await destroy.getByRole('checkbox').click();
    await destroy.getByRole('button', { name: '开始申请注销' }).click();
    // The server carries out the application and only its answer is lost, so the app cannot tell
    // whether it went through.
    await server.afterHandled(DESTROY, 'drop');
    await confirmDialog(page).getByRole('button', { name: '确定注销' }).click();
    await expectToast(page, '网络异常，结果未知，请稍后查看');
    await expect(confirmDialog(page)).toBeVisible();
    await confirmDialog(page).getByRole('button', { name: '确定注销' }).click();
    // The first try did count on the server, so the second is refused as a repeat and, like other
    // refusals, ends at the settings.
    await expectToast(page, '注销申请已提交，请勿重复申请');
    await expect(screen(page, 'SettingsPage')).toBeVisible();
  });
});

/**
 * Applies for deletion straight from the test process, without the page: it signs in for a token
 * and sends that in the authorization header. It needs the demo account to have its original
 * password still. The page's own session is not touched.
 */
async function postDestroy(server: StandIn) {
  const form = new FormData();
  form.set('telephone', DEMO.telephone);
  form.set('userpwd', DEMO.password);
  // The sign-in answer carries the token in data.info.
  const token = ((await (await fetch(server.api + '/login/login', { method: 'POST', body: form })).json()) as { data: { info: string } }).data.info;
  await fetch(server.api + DESTROY, { method: 'POST', headers: { authorization: token } });
}

test.describe('help and feedback', () => {
  test('the help centre lists its modules; an answer shows as plain text @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').getByText('在线客服', { exact: true }).click();
    const service = screen(page, 'ServicePage');
    await expect(titleOf(service)).toHaveText('帮助&客服');
    await expect(service.locator('[data-test="module"]').first()).toContainText('赛事报名');
    await service.getByText('游戏昵称可以使用特殊符号吗？').click();
    const answer = screen(page, 'HelpAnswerPage');
    await expect(titleOf(answer)).toHaveText('帮助中心');
    await expect(answer).toContainText('例如填写 <b>玩家</b> 会被系统拒绝');
    // The tags must appear as typed characters; a b element would mean the answer had been put in
    // as markup.
    await expect(answer.locator('b')).toHaveCount(0);
    await pressBack(page);
    // The first answer must be gone before the second opens, or the locator could match the screen
    // that is leaving.
    await expect(answer).toHaveCount(0);
    await service.getByText('兑换记录在哪里查看？').click();
    await expect(screen(page, 'HelpAnswerPage')).toBeVisible();
    await expect(screen(page, 'HelpAnswerPage')).toContainText('兑换记录');
    // Each opened question is asked for by its id, in the order of the taps, while the list of
    // modules is loaded once and not again after the way back.
    await expect.poll(async () => (await server.requests('/user_detail/helpAnswer')).map((r) => r.fieldMap)).toEqual([{ id: '303' }, { id: '203' }]);
    expect((await server.requests('/user_detail/helpList')).length).toBe(1);
  });

  test('feedback: the checks in order, the 200-character limit, one request for a double tap, then back with the message', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').getByText('在线客服', { exact: true }).click();
    await screen(page, 'ServicePage').getByRole('button', { name: /问题反馈/ }).click();
    const form = screen(page, 'FeedbackPage');
    const submit = form.getByRole('button', { name: '提交反馈' });
    // The text box itself carries its name, not Vant's wrapper round it.
    const content = form.getByRole('textbox', { name: '反馈内容' });
    const phone = form.getByPlaceholder('请输入联系电话');

    // A valid number with no content, so the first message can only be about the content.
    await phone.fill('13800138000');
    await submit.click();
    await expectToast(page, '请输入反馈内容');
    // One character over the limit: the last is cut off, and each Chinese character counts as one.
    await content.fill('字'.repeat(201));
    await expect(content).toHaveValue('字'.repeat(200));
    await expect(form).toContainText('200/200');
    // Eleven digits as well, but starting with 128 instead of 138, so the length alone does not
    // make a number valid.
    await phone.fill('12800138000');
    await submit.click();
    await expectToast(page, '请输入正确的手机号');
    expect(await server.requests('/user_detail/feedback')).toEqual([]);

    await phone.fill('13800138000');
    // The delayed answer leaves the first request open while the second tap arrives.
    await server.script('/user_detail/feedback', { body: { code: 200, message: '提交成功，我们会尽快处理' }, delayMs: 400 });
    await submit.dblclick();
    await expectToast(page, '提交成功，我们会尽快处理');
    await expect(screen(page, 'ServicePage')).toBeVisible();
    await expect(form).toHaveCount(0);
    const sent = await server.requests('/user_detail/feedback');
    // Form fields travel as text, so the type is "0" here, while the server's stored entry in the
    // next test has the number 0.
    expect(sent.map((r) => r.fieldMap)).toEqual([{ contents: '字'.repeat(200), telephone: '13800138000', type_id: '0' }]);
  });

  test('feedback reaches the server, readable by its test controls', async ({ page, server }) => {
    await openSignedIn(page, server);
    const settings = await openSettings(page);
    await row(settings, '用户反馈').click();
    const form = screen(page, 'FeedbackPage');
    await form.locator('textarea').fill('比赛房间号显示不全');
    await form.getByPlaceholder('请输入联系电话').fill('13900001111');
    await form.getByRole('button', { name: '提交反馈' }).click();
    // The form returns to the screen it was opened from: the settings here, the help centre in the
    // test above.
    await expect(settings).toBeVisible();
    // Each poll asks the server again. Entries may hold further fields, but there must be exactly
    // one.
    await expect.poll(() => server.control('/__test/feedback')).toMatchObject([{ contents: '比赛房间号显示不全', telephone: '13900001111', typeId: 0 }]);
  });
});

test.describe('the official QQ groups', () => {
  test('six groups under two headings; a group with a number opens QQ, the training group does nothing', async ({ page, server }) => {
    // Declares the mqqapi scheme as installed, so that a link of that kind can be opened.
    await openSignedIn(page, server, { scripts: { appLinks: { installed: ['mqqapi'] } } });
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').getByText('官方QQ群', { exact: true }).click();
    const groups = screen(page, 'OfficialQQGroupPage');
    await expect(groups.locator('[data-group]')).toHaveText([/^和平精英1群/, /^和平精英2群/, /^和平精英新人群/, /^和平精英远征群/, /^和平精英训练群/, /^王者荣耀1群/]);
    // A function, so that every call reads the current list from the page.
    const opened = () => page.evaluate(() => (window as unknown as { __wrenPlatform: { appLinks: { opened: string[] } } }).__wrenPlatform.appLinks.opened);
    // The training group is tapped first: had it opened anything, the list would hold two links,
    // or its link would stand first.
    await groups.locator('[data-group="和平精英训练群"]').getByRole('button', { name: '申请加群' }).click();
    await groups.locator('[data-group="王者荣耀1群"]').getByRole('button', { name: '申请加群' }).click();
    await expect.poll(opened).toHaveLength(1);
    // The group number is compared exactly, the key only by its form of 64 hexadecimal digits. The
    // pattern has no end anchor, so the link may go on after card_type=group.
    expect((await opened())[0]).toMatch(/^mqqapi:\/\/card\/show_pslcard\?src_type=internal&version=1&uin=620338174&key=[0-9a-f]{64}&card_type=group/);
  });
});
