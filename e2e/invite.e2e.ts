/*
 * Drives the invitation page in a browser, from the button on the points page to the share sheet,
 * the QR poster and the copied link. `openInvite` leads there, small locators find the page, its
 * button and its sheet, and `platformRecord` tells what reached the clipboard, WeChat, QQ, the
 * gallery and the permissions. The copied link is the reference value: shares, image addresses and
 * the decoded QR code are compared with it, so a test has to copy before it compares. Refusals by
 * the platform are passed to `openSignedIn` as scripts, before the invitation page opens.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { expectToast, longPressUntilToast, openPointsPage, openSignedIn, platformRecord, pressBack, screen } from './steps';

const invitePage = (page: Page) => screen(page, 'InviteFriendsPage').first();
/**
 * Looked up from the whole page, not inside `invitePage`, so it can be checked whichever screen is
 * on top.
 */
const sheet = (page: Page) => page.locator('[data-dialog="invite-sheet"]');
const option = (page: Page, action: string) => sheet(page).locator(`[data-share="${action}"]`);

/**
 * Takes the route through the points page and returns only once the title reads 邀请好友, so callers
 * can use the locator at once.
 */
async function openInvite(page: Page) {
  const points = await openPointsPage(page);
  await points.locator('[data-task="invite"]').getByRole('button', { name: '立即邀请' }).click();
  await expect(invitePage(page).locator('header .title')).toHaveText('邀请好友');
  return invitePage(page);
}

/**
 * Scoped to the invitation page because the points page has a button of the same name, the one
 * `openInvite` clicks.
 */
const inviteButton = (page: Page) => invitePage(page).getByRole('button', { name: '立即邀请' });
/**
 * A list of the texts written so far; the tests take the newest with `at(-1)`.
 */
const copied = (page: Page) => platformRecord<string[]>(page, 'clipboard', 'written');

/** The query values of an invitation link, each decoded on its own. */
function query(link: string): Record<string, string> {
  // Keeps what follows the marker, as in `terminal=&invite=WREN8801`. The link must contain
  // `/#/invite?`, otherwise the slice starts at a meaningless place.
  const q = link.slice(link.indexOf('/#/invite?') + '/#/invite?'.length);
  // The split comes before the decoding, so an encoded `&` or `=` stays inside its value. A raw
  // `&` in a nickname would instead start another key, and the comparison with the expected object
  // would fail. `terminal=` yields the pair `terminal` and an empty string.
  return Object.fromEntries(q.split('&').map((p) => p.split('=').map(decodeURIComponent) as [string, string]));
}

/** A PNG's pixels, decoded by the browser. */
async function pixelsOf(page: Page, png: Buffer): Promise<{ data: number[]; width: number; height: number }> {
  // The callback runs in the browser and sees none of the test's variables, so the image crosses
  // over as base64 text in `b64`.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    // Until decoding ends the natural width and height may be 0 and nothing would be drawn.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height);
    // Pixels go back as plain numbers, four for each pixel (red, green, blue, alpha): a 100 by 100
    // image gives 40,000. The caller wraps them in a `Uint8ClampedArray` again for `jsQR`.
    return { data: Array.from(d.data), width: d.width, height: d.height };
  }, png.toString('base64'));
}

/**
 * Cuts before the slash of `/#/invite`, so a path such as `/icon` can be appended directly.
 */
const siteOf = (link: string) => link.slice(0, link.indexOf('/#/invite'));

// An odd player record that the demo world does not hold: a nickname that tries to change
// the link, and rules whose markup tries to run.
const HOSTILE_USER = {
  f_id: 10001,
  f_nickname: '小明&invite=X#?=%🎮',
  f_invite_code: 'WREN8801',
  f_invite_num: 3,
  f_score: 860,
  invite_award: '50积分',
  invite_award_text: '<p>好友注册即得奖励</p><script>window.__hit=1</script><img src=x onerror="window.__hit=2"><a href="javascript:window.__hit=3">点我</a>',
};

test.describe('invitations', () => {
  test('the page shows the player figures and the note in every edition; the button invites by the edition way @editions', async ({ page, server, edition }) => {
    await openSignedIn(page, server);
    const inv = await openInvite(page);
    await expect(inv.locator('[data-invite-num]')).toHaveText('2');
    await expect(inv.locator('[data-invite-award]')).toHaveText('每邀请一名新用户获得50积分');
    await expect(inv.locator('[data-invite-code]')).toHaveText('WREN8801');
    await expect(inv.getByText('已成功邀请2位好友')).toBeVisible();
    // The award sentence also stands in the `data-invite-award` element, hence `last()` to reach
    // the later occurrence.
    await expect(inv.getByText('每邀请一名新用户获得50积分').last()).toBeVisible();
    await expect(inv.getByText('* Android 11 手机用户暂不支持微信分享, 可使用复制链接方式进行邀请')).toBeVisible();

    await inviteButton(page).click();
    // In these two editions the test ends inside this branch, because there is no sheet whose
    // options could be checked.
    if (edition === 'qh' || edition === 'lttest') {
      // These editions copy at once.
      await expectToast(page, '邀请链接已复制到剪贴板');
      await expect(sheet(page)).toHaveCount(0);
      const link = (await copied(page)).at(-1)!;
      // Nothing before the marker may contain `?` or `#`, so the parameters can only sit behind
      // the hash route.
      expect(link).toMatch(/^[^?#]*\/#\/invite\?terminal=/);
      expect(query(link)).toEqual({ terminal: '', invite: 'WREN8801', nickname: '岚川玩家', channelid: '1' });
      return;
    }
    // Given an array, `toHaveText` checks number and order too: six options in the base edition,
    // three in the others.
    await expect(sheet(page).locator('[data-share] .label')).toHaveText(edition === 'base' ? ['二维码', '朋友圈', '微信好友', 'QQ', 'QQ空间', '复制链接'] : ['朋友圈', '微信好友', '复制链接']);
    // An option runs and leaves the sheet open.
    await option(page, 'timeline').click();
    // The click can return before the share is recorded, so the length is polled.
    await expect.poll(() => platformRecord<unknown[]>(page, 'wechat', 'shares')).toHaveLength(1);
    await expect(sheet(page)).toBeVisible();
    await option(page, 'copy').click();
    await expectToast(page, '邀请链接已复制到剪贴板');
    // Copied after the share, yet the share must carry exactly this link, which shows that both
    // options build the same one.
    const link = (await copied(page)).at(-1)!;
    // The test builds point every edition's site at the stand-in server.
    const thumbUrl = siteOf(link) + '/icon';
    // Compares the whole list, so this also proves that copying added no second share.
    expect(await platformRecord(page, 'wechat', 'shares')).toEqual([
      edition === 'base'
        ? { scene: 'timeline', webpageUrl: link, title: '大神，我在VKR赏金联赛等你！', description: 'VKR赏金联赛S1赛季2020年10月17日正式启动，52万赏金池等你瓜分！', thumbUrl }
        : { scene: 'timeline', webpageUrl: link, title: '老铁，一起来开黑吧！', description: '朗途电竞赏金联赛邀您来参赛，百万赏金等您来拿！', thumbUrl },
    ]);
    // "取消" closes the sheet, and the page stays.
    await sheet(page).getByText('取消').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(invitePage(page)).toBeVisible();
  });

  test('the page listens to QQ share results only while it is open', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openInvite(page);
    // Waiting for 1 first gives the later 0 its meaning: without it, a page that never registered
    // a listener would pass.
    await expect.poll(() => platformRecord<number>(page, 'qq', 'listenerCount')).toBe(1);
    await invitePage(page).locator('header .back').click();
    await expect(invitePage(page)).toHaveCount(0);
    await expect.poll(() => platformRecord<number>(page, 'qq', 'listenerCount')).toBe(0);
  });

  test('the base sheet: QQ and QZone with their scenes, the poster whose QR code reads back the link, saved by a long press; both dark pages ask for light status-bar icons', async ({ page, server }) => {
    // Each call starts a new poll, so the same helper can check the invitation page and later the
    // poster page.
    const icons = () => expect.poll(() => platformRecord<string>(page, 'statusBar', 'icons'));
    await openSignedIn(page, server);
    await openInvite(page);
    await icons().toBe('light');
    await inviteButton(page).click();
    // Copying comes first only to learn the link that the QQ shares and the QR code are measured
    // against.
    await option(page, 'copy').click();
    await expectToast(page, '邀请链接已复制到剪贴板');
    const link = (await copied(page)).at(-1)!;
    await option(page, 'qq').click();
    await option(page, 'qzone').click();
    // Shares are expected in click order, scene 0 for `qq` and scene 1 for `qzone`.
    // `objectContaining` leaves further fields open, but a third share would fail.
    await expect.poll(() => platformRecord<{ scene: number }[]>(page, 'qq', 'shares')).toEqual([
      expect.objectContaining({ scene: 0, targetUrl: link, title: '大神，我在VKR赏金联赛等你！', imageUrl: siteOf(link) + '/icon' }),
      expect.objectContaining({ scene: 1, targetUrl: link }),
    ]);

    await option(page, 'poster').click();
    const poster = screen(page, 'InvitePosterPage').first();
    await expect(poster.locator('header .title')).toHaveText('生成二维码');
    await expect(poster.locator('[data-poster-code]')).toHaveText('邀请码：WREN8801');
    await expect(poster.getByText('长按保存图片')).toBeVisible();
    await icons().toBe('light');
    const qr = poster.locator('[data-poster-qr]');
    await expect(qr).toBeVisible();
    // The code is drawn without a margin; the poster's light frame around it is the quiet zone a reader needs.
    // Read again until the page has finished sliding in.
    const readQr = async () => {
      const q = await qr.boundingBox();
      const view = page.viewportSize()!;
      // While the page slides in, the code can lie partly outside the screen: nothing to read yet.
      if (!q || q.x < 8 || q.y < 8 || q.x + q.width + 8 > view.width || q.y + q.height + 8 > view.height) return undefined;
      // A code 200 wide at x = 88 is clipped from x = 80 with a width of 216, which takes in 8
      // pixels of the frame left and right.
      const shot = await page.screenshot({ clip: { x: q.x - 8, y: q.y - 8, width: q.width + 16, height: q.height + 16 } });
      const px = await pixelsOf(page, shot);
      // The image's own width and height are used, since a screenshot can have more pixels than
      // the CSS box. `jsQR` gives null when it finds no code, which becomes `undefined` here and
      // keeps the poll going.
      return jsQR(new Uint8ClampedArray(px.data), px.width, px.height)?.data;
    };
    // A screenshot and its reading are slow on a loaded machine: more time, not more tries.
    await expect.poll(readQr, { timeout: 15_000 }).toBe(link);

    await longPressUntilToast(page, poster.locator('[data-test="poster"]'), '保存成功');
    expect(await platformRecord<unknown[]>(page, 'gallery', 'saved')).toHaveLength(1);
    // One long press leads to exactly one saved picture and one request, for storage alone.
    expect(await platformRecord<string[]>(page, 'permissions', 'requests')).toEqual(['storage']);

    // Back on the page beneath, the sheet is still open.
    await poster.locator('header .back').click();
    await expect(sheet(page)).toBeVisible();
    // The first back press is taken by the sheet; the page beneath must survive it.
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(invitePage(page)).toBeVisible();
  });

  test('a refused storage permission opens the settings and the poster is still saved', async ({ page, server }) => {
    await openSignedIn(page, server, { scripts: { permissions: { storage: 'denied' } } });
    await openInvite(page);
    await inviteButton(page).click();
    await option(page, 'poster').click();
    const poster = screen(page, 'InvitePosterPage').locator('[data-test="poster"]');
    // The long press waits until the code is visible, so the poster is not saved before its QR
    // code is there.
    await expect(screen(page, 'InvitePosterPage').locator('[data-poster-qr]')).toBeVisible();
    await longPressUntilToast(page, poster, '保存成功');
    // The refusal must lead to the settings once, and the save must still go through after it.
    expect(await platformRecord<number>(page, 'permissions', 'settingsOpened')).toBe(1);
    expect(await platformRecord<unknown[]>(page, 'gallery', 'saved')).toHaveLength(1);
  });

  test('a failed gallery save says so', async ({ page, server }) => {
    await openSignedIn(page, server, { scripts: { gallery: { answer: 'empty' } } });
    await openInvite(page);
    await inviteButton(page).click();
    await option(page, 'poster').click();
    const poster = screen(page, 'InvitePosterPage').locator('[data-test="poster"]');
    await expect(screen(page, 'InvitePosterPage').locator('[data-poster-qr]')).toBeVisible();
    await longPressUntilToast(page, poster, '保存失败');
  });

  test('a nickname with link characters and an emoji stays one value; hostile rules run nothing', async ({ page, server }) => {
    // Scripted before sign-in, so the altered record is in place ahead of the requests for the
    // player.
    await server.script(Api.USER_INFO, { body: { code: 200, message: '成功', data: HOSTILE_USER }, times: 20 });
    await openSignedIn(page, server);
    const inv = await openInvite(page);
    await expect(inv.locator('[data-invite-num]')).toHaveText('3');
    await expect(inv.locator('.rules')).toContainText('好友注册即得奖励');
    // Neither a script element nor any element with an `onerror` attribute may remain, while the
    // rules' plain text is still shown.
    await expect(inv.locator('.rules').locator('script, [onerror]')).toHaveCount(0);
    await inv.locator('.rules').getByText('点我').click();
    // Each payload would leave its own number: 1 from the script, 2 from the image, 3 from the
    // link just clicked. `undefined` means none of them ran.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await expect(invitePage(page)).toBeVisible();

    await inviteButton(page).click();
    await option(page, 'copy').click();
    await expectToast(page, '邀请链接已复制到剪贴板');
    // The nickname has to come back character for character, and its `&invite=X` must not replace
    // the real invite code.
    expect(query((await copied(page)).at(-1)!)).toEqual({ terminal: '', invite: 'WREN8801', nickname: HOSTILE_USER.f_nickname, channelid: '1' });
  });

  test('a clipboard that refuses the link shows no copied toast', async ({ page, server }) => {
    await openSignedIn(page, server, { scripts: { clipboard: { fail: true } } });
    await openInvite(page);
    await inviteButton(page).click();
    await option(page, 'copy').click();
    await expectToast(page, '复制失败');
    // Checked after the failure toast has appeared; earlier, a count of zero would only show that
    // the copy had not finished.
    await expect(page.locator('.van-toast').filter({ hasText: '邀请链接已复制到剪贴板' })).toHaveCount(0);
  });
});
