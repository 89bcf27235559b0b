import { test, expect } from './fixtures';
import {
  consentDialog,
  expectExited,
  expectNotExited,
  expectToast,
  FOLDERS,
  launch,
  loginForm,
  openLogin,
  pressBack,
  readPref,
  reopenClosedApp,
  requestCode,
  screen,
  signInByCode,
  TAB_LABELS,
  TITLES,
  titleOf,
} from './steps';
import { MAX_TOAST_TEXT } from '../src/platform/toast';

test.describe('first start', () => {
  test('splash, consent, a code, the SMS-code sign-in, the shell; a restart skips the sign-in @editions', async ({ page, server, edition }) => {
    await launch(page);
    await expect(page).toHaveTitle(TITLES[edition]);
    const splash = screen(page, 'SplashPage');
    await expect(splash.locator('img').first()).toHaveAttribute('src', new RegExp(`assets/${FOLDERS[edition].own}/logo\\.png$`));
    await expect(splash.locator('img').nth(1)).toHaveAttribute('src', new RegExp(`assets/${FOLDERS[edition].own}/ic_bottom_new\\.png$`));
    await expect(splash).toHaveText('');

    await expect(screen(page, 'LoginPage')).toBeVisible();
    await expect(consentDialog(page)).toBeVisible();
    await expect(consentDialog(page).getByRole('heading')).toHaveText('用户协议和隐私政策');
    await consentDialog(page).getByRole('button', { name: '同意' }).click();
    await expect(consentDialog(page)).toBeHidden();
    // The dialog is already hidden here and readPref does not wait, so the consent has to be
    // stored by the time the dialog goes.
    expect(await readPref(page, 'agree')).toBe(true);

    const f = loginForm(page);
    await expect(f.root.locator('img.head')).toHaveAttribute('src', new RegExp(`assets/${FOLDERS[edition].own}/login_head\\.png$`));
    // Consenting in the dialog must leave the box unticked. signInByCode below also depends on
    // this: it clicks the box once, which would clear a box that was already ticked.
    await expect(f.agreeBox).toHaveAttribute('aria-checked', 'false');
    await expect(f.codeButton).toHaveText('获取验证码');

    await signInByCode(page, server, '13312345678');
    await expect(screen(page, 'LoginPage')).toHaveCount(0);
    const bar = screen(page, 'MyHomePage').locator('.van-tabbar-item');
    await expect(bar).toHaveText(TAB_LABELS);

    // signInByCode returns once the shell is visible. These reads are not retried, so the sign-in
    // has to store its results before the shell opens.
    const token = await readPref(page, 'token');
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(await readPref(page, 'isNew')).toBe(1);
    expect(await readPref(page, 'guide_url')).toMatch(/^https:/);
    const tpns = await readPref(page, 'tpnsToken');
    const deviceId = await readPref(page, 'device-id');
    expect(tpns).toMatch(/^[0-9a-f]{40}$/);
    expect(deviceId).toBeTruthy();

    const [send] = await server.requests('/pub/sendSMSCode');
    expect(send.fields).toEqual([
      { name: 'telephone', value: '13312345678' },
      { name: 'type', value: 'login' },
    ]);
    const [signIn] = await server.requests('/login/loginByCode');
    // The names are compared in order, and new_pwd is sent even though it has no value. The next
    // check leaves out the code, which differs from run to run, and ties tpns_token to the value
    // the app stored.
    expect(signIn.fields.map((x) => x.name)).toEqual(['telephone', 'code', 'new_pwd', 'tpns_token']);
    expect(signIn.fieldMap).toMatchObject({ telephone: '13312345678', new_pwd: '', tpns_token: tpns });
    // Both requests go out before a token exists, so they carry the channel and device headers but
    // no authorization.
    for (const r of [send, signIn]) {
      expect(r.headers['channelid']).toBe('1');
      expect(r.headers['deviceid']).toBe(deviceId);
      expect(r.headers['authorization']).toBeUndefined();
      expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
    }
    // The user record is loaded with the new token.
    await expect.poll(async () => (await server.requests('/user_detail/memeberinfo')).map((r) => r.headers['authorization'])).toEqual([token]);
    // Once, and only after the sign-in: nothing was asked without a token before.
    await page.waitForTimeout(300);
    // The poll above stops at its first match and would miss a repeated load. The 300 ms pause
    // gives such a second request time to arrive before the count.
    expect(await server.requests('/user_detail/memeberinfo')).toHaveLength(1);
    expect((await server.requests('/user_detail/isPwd')).map((r) => r.headers['authorization'])).toEqual([token]);

    // localStorage survives the reload, so the stored token alone has to lead past the sign-in
    // screen.
    await page.reload();
    await expect(screen(page, 'MyHomePage')).toBeVisible();
    await expect(screen(page, 'LoginPage')).toHaveCount(0);
  });

  test('"暂不使用" closes the app and stores nothing; the closed page opens it again, on the consent', async ({ page }) => {
    await launch(page);
    await consentDialog(page).getByRole('button', { name: '暂不使用' }).click();
    await expectExited(page);
    // Null means no answer was stored at all; a stored false would fail here. That is why the
    // reopened app asks for consent again.
    expect(await readPref(page, 'agree')).toBeNull();
    await reopenClosedApp(page);
    await expect(consentDialog(page)).toBeVisible();
  });

  test('the consent dialog stays through the back key and a tap outside; "同意" does not tick the box', async ({ page }) => {
    await launch(page);
    await expect(consentDialog(page)).toBeVisible();
    await pressBack(page);
    await page.mouse.click(10, 10);
    await expect(consentDialog(page)).toBeVisible();
    await expectNotExited(page);
    await consentDialog(page).getByRole('button', { name: '同意' }).click();

    const f = loginForm(page);
    // Number and code both have a valid form, so the unticked box is the one thing left for the
    // sign-in to refuse.
    await f.telephone.fill('13800138000');
    await f.code.fill('123456');
    await f.login.click();
    await expectToast(page, '请先阅读并同意用户协议与隐私政策');
  });

  test('the note opens the consent again, whatever was stored', async ({ page }) => {
    await openLogin(page);
    // openLogin has stored the consent, so no dialog shows at first. The tap on the note must open
    // it regardless of that stored value.
    await expect(consentDialog(page)).toHaveCount(0);
    await loginForm(page).note.click();
    await expect(consentDialog(page)).toBeVisible();
    await consentDialog(page).getByRole('button', { name: '同意' }).click();
    expect(await readPref(page, 'agree')).toBe(true);
  });
});

test.describe('the checks', () => {
  test('every check shows its toast, in order, and nothing is sent', async ({ page, server }) => {
    await openLogin(page);
    const f = loginForm(page);
    // Each step changes one thing and keeps the rest, so the toast names the first check that
    // still fails: box, number, code, then password. With "123" typed and the box unticked, the
    // box is reported; once it is ticked, the same "123" is reported. 12012345678 has eleven
    // digits and is still refused, so length alone is not enough. The last two steps fail in
    // password mode, first with the field untouched, then with five characters.
    const steps: [() => Promise<void>, string][] = [
      [() => f.telephone.fill('123'), '请先阅读并同意用户协议与隐私政策'],
      [() => f.agreeBox.click(), '请输入正确的手机号'],
      [() => f.telephone.fill('12012345678'), '请输入正确的手机号'],
      [() => f.telephone.fill('13800138000'), '请输入验证码'],
      [() => f.code.fill('12345'), '请输入正确验证码'],
      [() => f.switchMode.click(), '密码至少6位'],
      [() => f.password.fill('abc12'), '密码至少6位'],
    ];
    for (const [change, toast] of steps) {
      await change();
      await f.login.click();
      await expectToast(page, toast);
    }
    // Without a path the call covers requests to any address, so an empty list shows that these
    // refusals were made on the page.
    expect(await server.requests()).toEqual([]);

    // The code typed before is still there after switching back.
    await f.switchMode.click();
    await expect(f.code).toHaveValue('12345');
    await expect(f.note).toBeVisible();
  });

  test('the code button checks the number', async ({ page, server }) => {
    await openLogin(page);
    const f = loginForm(page);
    // Ten digits, one short of a full number.
    await f.telephone.fill('1380013800');
    await f.codeButton.click();
    await expectToast(page, '请输入正确的手机号');
    expect(await server.requests()).toEqual([]);
  });
});

test.describe('codes', () => {
  test('the countdown: full length first, 59 to 1, taps ignored, then "获取验证码" again', async ({ page, server }) => {
    // With a faked clock openLogin also runs 1100 ms to get past the splash. After that the
    // countdown moves only with runFor, so the full "60" can be read without racing a timer.
    await openLogin(page, { clock: true });
    const f = loginForm(page);
    await f.telephone.fill('13800138000');
    await f.codeButton.click();
    await expect(f.codeButton).toHaveText('60秒后重试');
    await page.clock.runFor(1000);
    await expect(f.codeButton).toHaveText('59秒后重试');
    // A different valid number makes the ignored tap meaningful: the countdown blocks the button
    // itself, not just a repeat for the same number.
    await f.telephone.fill('13900139000');
    await f.codeButton.click();
    // One second has passed already, so 58 more make 59 and leave 60 - 59 = 1 on the button. The
    // next second brings the label back.
    await page.clock.runFor(58000);
    await expect(f.codeButton).toHaveText('1秒后重试');
    expect(await server.requests('/pub/sendSMSCode')).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(f.codeButton).toHaveText('获取验证码');
    await page.clock.runFor(1000);
    await f.codeButton.click();
    await expect.poll(async () => (await server.requests('/pub/sendSMSCode')).length).toBe(2);
  });

  test('a wrong code, then an expired one; the screen stays and keeps the texts', async ({ page, server }) => {
    await openLogin(page);
    const code = await requestCode(page, server, '13800138000');
    const f = loginForm(page);
    await f.agreeBox.click();
    // The server picks the code, so it could happen to be 999999; the other value then keeps the
    // guess wrong.
    await f.code.fill(code === '999999' ? '888888' : '999999');
    await f.login.click();
    await expectToast(page, '验证码错误');

    // Moves the server's clock on by 300,000 ms, five minutes. The code sent next is the right
    // one, so the answer changes from wrong to expired because of its age.
    await server.advanceClock(5 * 60 * 1000);
    await f.code.fill(code);
    await f.login.click();
    await expectToast(page, '验证码已过期，请重新获取');
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await expect(f.code).toHaveValue(code);
    await expect(f.root.getByRole('dialog')).toHaveCount(0);
    expect(await readPref(page, 'token')).toBeNull();
  });

  test('an account with a pending deletion: the notice after the code was sent', async ({ page, server }) => {
    await openLogin(page);
    await requestCode(page, server, '13700137000');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('系统提醒');
    await expect(alert).toContainText('该账户正在注销申请中，若确认登录将自动解除注销申请！');
    // A tap in the corner must not dismiss the notice; the player has to acknowledge it with the
    // button.
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: '知道了' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('a failed code request closes its dialog and starts no countdown', async ({ page, server }) => {
    await openLogin(page);
    // The answer is held back for 2 s so that the dialog is still open during the back press and
    // the two taps below. The toast then shows the message from this body.
    await server.script('/pub/sendSMSCode', { status: 500, body: { code: 162, message: '系统错误' }, delayMs: 2000 });
    const f = loginForm(page);
    await f.telephone.fill('13800138000');
    await f.codeButton.click();
    await expect(page.getByText('发送中...')).toBeVisible();
    // Modal: neither the back key nor a tap outside closes it, so no second request starts.
    await pressBack(page);
    await page.mouse.click(10, 10);
    // Without force, Playwright would wait for the covered button to become clickable. Forced, the
    // click goes to the button's position at once and lands on whatever lies on top.
    await f.codeButton.click({ force: true });
    await expectToast(page, '系统错误');
    await expect(page.getByText('发送中...')).toHaveCount(0);
    await expect(f.codeButton).toHaveText('获取验证码');
    expect(await server.requests('/pub/sendSMSCode')).toHaveLength(1);
  });

  test('a sign-in answer of 200 without a token shows "登录出错" and stays', async ({ page, server }) => {
    await openLogin(page);
    // The scripted answer reports success but has no token in its data, so the app must not treat
    // code 200 alone as a sign-in. The typed code need not match a sent one.
    await server.script('/login/loginByCode', { body: { code: 200, message: '成功', data: {} } });
    const f = loginForm(page);
    await f.agreeBox.click();
    await f.telephone.fill('13800138000');
    await f.code.fill('123456');
    await f.login.click();
    await expectToast(page, '登录出错');
    await expect(page.getByText('登录中...')).toHaveCount(0);
    await expect(screen(page, 'LoginPage')).toBeVisible();
    expect(await readPref(page, 'token')).toBeNull();
  });
});

test.describe('password sign-in', () => {
  test('a wrong password, then the right one: "登录成功!" and the shell @editions', async ({ page, server }) => {
    await openLogin(page);
    const f = loginForm(page);
    await f.switchMode.click();
    await expect(f.note).toHaveCount(0);
    await expect(f.code).toHaveCount(0);
    await f.agreeBox.click();
    await f.telephone.fill('13800138000');
    // Eight characters pass the page's own length check, so this refusal has to come from the
    // server.
    await f.password.fill('abc12399');
    await f.login.click();
    await expectToast(page, '用户名或密码错误');

    await f.password.fill('abc12345');
    await f.login.click();
    await expectToast(page, '登录成功!');
    await expect(screen(page, 'MyHomePage')).toBeVisible();
    expect(await readPref(page, 'token')).toMatch(/^[0-9a-f]{48}$/);
    // The sign-in by code in the first test stored 1 here; this sign-in by password to an existing
    // account leaves the key unset.
    expect(await readPref(page, 'isNew')).toBeNull();
    const reqs = await server.requests('/login/login');
    expect(reqs.map((r) => r.fieldMap.userpwd)).toEqual(['abc12399', 'abc12345']);
    expect(reqs[1].fields.map((x) => x.name)).toEqual(['telephone', 'userpwd', 'tpns_token']);
  });

  test('a double tap on "登录" sends one sign-in, and the shell starts once', async ({ page, server }) => {
    await openLogin(page);
    const f = loginForm(page);
    await f.switchMode.click();
    await f.agreeBox.click();
    await f.telephone.fill('13800138000');
    await f.password.fill('abc12345');
    // The answer takes 400 ms, so the second click of the double tap falls while the first request
    // is still under way.
    await server.script('/login/login', { after: true, delayMs: 400 });
    await f.login.dblclick();
    await expect(screen(page, 'MyHomePage')).toBeVisible();
    // The shell's start loads the user record, so one such request stands for one start.
    await expect.poll(async () => (await server.requests('/user_detail/memeberinfo')).length).toBe(1);
    expect(await server.requests('/login/login')).toHaveLength(1);
  });

  test('a refusal with a message of megabytes: a short toast, and a tap under it answers while it shows', async ({ page, server }) => {
    const lines: string[] = [];
    // Attached before the app opens so that no console line is missed; the logged answer is looked
    // up at the end.
    page.on('console', (m) => lines.push(m.text()));
    await openLogin(page);
    await server.script('/login/login', { body: { code: 400, message: 'w'.repeat(5_000_000) } });
    const f = loginForm(page);
    await f.switchMode.click();
    await f.agreeBox.click();
    await f.telephone.fill('13800138000');
    await f.password.fill('abc12399');
    await f.login.click();
    const toast = page.locator('.van-toast').filter({ hasText: 'wwwwwwww' }).last();
    await expect(toast).toBeVisible();
    // The cut text is exactly MAX_TOAST_TEXT characters long, ellipsis included. With a limit of
    // 100 it would be 99 times "w" and then "…".
    expect(await toast.textContent()).toBe('w'.repeat(MAX_TOAST_TEXT - 1) + '…');

    // The long toast lies over the mode switch; the tap still reaches it, and the
    // screen has answered before the toast's two seconds are over.
    const sw = (await f.switchMode.boundingBox())!;
    const tb = (await toast.boundingBox())!;
    const at = { x: sw.x + sw.width / 2, y: sw.y + sw.height / 2 };
    // Makes sure the centre of the switch really lies inside the toast's box; otherwise the tap
    // below would prove nothing. That tap goes by coordinates, so it reaches whatever takes the
    // pointer there.
    expect(at.x > tb.x && at.x < tb.x + tb.width && at.y > tb.y && at.y < tb.y + tb.height).toBe(true);
    await page.mouse.click(at.x, at.y);
    await expect(f.code).toBeVisible();
    // isVisible answers at once instead of waiting, so this shows that the code field appeared
    // while the toast was still up.
    expect(await toast.isVisible()).toBe(true);

    const answer = lines.filter((l) => l.startsWith('json结果= {"code":400'));
    expect(answer).toHaveLength(1);
    // The answer is logged once and cut: five million characters arrive, fewer than 5000 are
    // written.
    expect(answer[0].length).toBeLessThan(5000);
  });

  test('the password field hides its characters and refuses copy', async ({ page }) => {
    await openLogin(page);
    const f = loginForm(page);
    await f.switchMode.click();
    await expect(f.password).toHaveAttribute('type', 'password');
    const copied = await f.password.evaluate((el) => {
      // The event must be cancelable, or preventDefault would have no effect and the copy would
      // look allowed. Listeners run during dispatchEvent, so defaultPrevented is settled on the
      // next line.
      const e = new ClipboardEvent('copy', { bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return !e.defaultPrevented;
    });
    expect(copied).toBe(false);
  });
});

test.describe('the back key on the sign-in screen', () => {
  test('two presses within 2 s leave the app; 2.5 s apart they hint twice', async ({ page }) => {
    await openLogin(page, { clock: true });
    await pressBack(page);
    await expectToast(page, '再点一次退出！');
    await page.clock.runFor(2500);
    await pressBack(page);
    await expectToast(page, '再点一次退出！');
    await expectNotExited(page);
    await expect(screen(page, 'LoginPage')).toBeVisible();
    // Only the gap to the latest press counts: this one comes 1.5 s after the second press, inside
    // the 2 s, and leaves the app 4 s after the first.
    await page.clock.runFor(1500);
    await pressBack(page);
    await expectExited(page);
  });
});

test.describe('agreements from the sign-in screen', () => {
  test('the user agreement opens from the row and from the dialog, sanitised, and comes back', async ({ page, server }) => {
    await openLogin(page);
    await loginForm(page).userAgreement.click();
    const viewer = screen(page, 'PrivacyPolicyPage');
    await expect(titleOf(viewer)).toHaveText('用户协议');
    await expect(viewer).toContainText('欢迎使用本平台');
    await expect(viewer.locator('script, [onclick]')).toHaveCount(0);
    await expect(viewer).not.toContainText('点击跳转QQ');
    const [r] = await server.requests('/user_detail/userAgreement');
    // The id selects the text: 1 is the user agreement here, and the deletion agreement is asked
    // for with 4 further down.
    expect(r.fields).toEqual([{ name: 'id', value: '1' }]);
    expect(r.headers['authorization']).toBeUndefined();
    await pressBack(page);
    await expect(viewer).toHaveCount(0);
    await expect(screen(page, 'LoginPage')).toBeVisible();

    // Second way in: the agreement opens above the consent dialog, and the page's own back button
    // must return to that dialog, still open.
    await loginForm(page).note.click();
    await consentDialog(page).getByRole('link', { name: '《用户协议》' }).click();
    await expect(screen(page, 'PrivacyPolicyPage')).toBeVisible();
    await screen(page, 'PrivacyPolicyPage').locator('.back').click();
    await expect(consentDialog(page)).toBeVisible();
  });

  test('the privacy policy, its SDK list and the deletion agreement, in every edition @editions', async ({ page, server }) => {
    await launch(page);
    await consentDialog(page).getByRole('link', { name: '《隐私政策》' }).click();
    const policy = screen(page, 'PrivacyPolicyAppPage');
    await expect(titleOf(policy)).toHaveText('朗途电竞应用隐私政策');
    for (const h of ['一、引言', '二、关于我们', '五、我们如何共享、转让、公开披露您的个人信息', '十二、争议解决']) {
      await expect(policy.getByText(h, { exact: true })).toHaveCount(1);
    }
    await expect(policy).toContainText('生效时间：2021年8月5日');

    await policy.getByRole('link', { name: '《朗途电竞第三方SDK目录表》' }).click();
    const sdk = screen(page, 'PrivacyPolicySDKPage');
    await expect(titleOf(sdk)).toHaveText('朗途电竞第三方SDK目录表');
    await expect(sdk.locator('tbody tr')).toHaveCount(11);
    await expect(sdk.locator('tbody tr td:first-child')).toHaveText([
      '支付宝SDK', '微信支付SDK', '微信分享SDK', 'QQ分享SDK', '阿里云SDK', '腾讯云 TPNS SDK', '华为SDK', '小米SDK', 'VIVO SDK', '魅族 SDK', 'OPPO SDK',
    ]);
    // Chinese breaks anywhere, a Latin word ("Wifi", "IMSI") never: each word lies on one line.
    const brokenWords = await sdk.locator('td').evaluateAll((cells) =>
      cells.flatMap((cell) => {
        const text = cell.firstChild;
        if (!text || text.nodeType !== Node.TEXT_NODE) return [];
        // A range is laid over each run of two or more Latin letters in the cell's first text
        // node. "Wifi" found at index 3 gives the range 3 to 7.
        return [...(text.textContent ?? '').matchAll(/[A-Za-z]{2,}/g)].filter((m) => {
          const r = document.createRange();
          r.setStart(text, m.index!);
          r.setEnd(text, m.index! + m[0].length);
          // A range has a rectangle for each line it touches, so tops of 100 and 118 make two
          // values and the word is reported. Rounding keeps fractions of a pixel from counting as
          // another line.
          return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size > 1;
        }).map((m) => m[0]);
      }),
    );
    expect(brokenWords).toEqual([]);
    // No outside network here: the new tab is stubbed, the address is what the launcher got.
    await page.evaluate(() => (window.open = () => null));
    // The sixth row is opened before the first, and the recorded addresses are expected in that
    // same order.
    await sdk.locator('tbody tr').nth(5).getByRole('link').click();
    await sdk.locator('tbody tr').nth(0).getByRole('link').click();
    const opened = await page.evaluate(() => (window as unknown as { __wrenPlatform: { launcher: { opened: string[] } } }).__wrenPlatform.launcher.opened);
    expect(opened).toHaveLength(2);
    expect(opened[0]).toContain('cloud.tencent.com');
    expect(opened[1]).toContain('alipay.com');
    await pressBack(page);
    await expect(sdk).toHaveCount(0);

    await policy.getByRole('link', { name: '《朗途电竞账号注销协议》' }).click();
    await expect(titleOf(screen(page, 'PrivacyPolicyPage'))).toHaveText('账号注销协议');
    await expect(screen(page, 'PrivacyPolicyPage')).toContainText('冷静期');
    expect((await server.requests('/user_detail/userAgreement')).map((r) => r.fieldMap.id)).toEqual(['4']);
    // The first press closes the agreement, the second the policy beneath it. pressBack waits for
    // a leaving page to be gone, so the second press is not dropped.
    await pressBack(page);
    await pressBack(page);
    await expect(consentDialog(page)).toBeVisible();
  });
});

test.describe('the phone\'s dark mode', () => {
  test('darkens the app\'s theme in base while the palette and pictures stay light', async ({ page }) => {
    // Set before the app opens, so it already starts in dark mode.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openLogin(page);
    const f = loginForm(page);
    await expect(f.root.locator('.page')).toHaveCSS('background-color', 'rgb(25, 25, 25)');
    await expect(f.codeButton).toHaveCSS('color', 'rgb(42, 42, 42)');
    await expect(f.root.locator('img.head')).toHaveAttribute('src', /assets\/images\/login_head\.png$/);
  });
});
