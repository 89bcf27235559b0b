/*
 * Opens the user agreement from the sign-in screen and checks what its viewer shows for good,
 * empty, failed and late answers. Every test scripts the server's answer for PATH first and only
 * then taps the link, because opening the viewer is what sends the request. The checks then read
 * the viewer's title and its HTML body, and in some tests the count of requests as well.
 */
import { test, expect } from './fixtures';
import { loginForm, openLogin, pressBack, screen, titleOf } from './steps';

const PATH = '/user_detail/userAgreement';
/**
 * The default name differs from the viewer's own title 用户协议, so a title check cannot pass by
 * showing the record's name.
 */
const record = (content: string, name = '记录标题') => ({ f_id: 1, f_name: name, f_content: content, f_create_time: '', f_contact: '' });

/**
 * Gives back a locator without waiting for the viewer to appear; a caller that needs it on screen
 * has to expect that itself.
 */
async function openUserAgreement(page: import('@playwright/test').Page) {
  await openLogin(page);
  await loginForm(page).userAgreement.click();
  return screen(page, 'PrivacyPolicyPage');
}

test.describe('the agreement viewer', () => {
  test('shows only the first record, under the caller\'s title', async ({ page, server }) => {
    await server.script(PATH, { body: { code: 200, message: '', data: [record('<p>第一份</p>', '别的标题'), record('<p>第二份</p>')] } });
    const viewer = await openUserAgreement(page);
    await expect(viewer).toContainText('第一份');
    await expect(viewer).not.toContainText('第二份');
    await expect(titleOf(viewer)).toHaveText('用户协议');
  });

  for (const [name, answer] of [
    ['a code other than 200', { body: { code: 160, message: '数据为空', data: [] } }],
    ['an empty list', { body: { code: 200, message: '', data: [] } }],
    ['no data', { body: { code: 200, message: '' } }],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['an error status', { status: 500, body: { code: 162, message: '系统错误' } }],
  ] as const) {
    test(`${name}: an empty body under the title, no error view`, async ({ page, server }) => {
      await server.script(PATH, answer);
      const viewer = await openUserAgreement(page);
      await expect(titleOf(viewer)).toHaveText('用户协议');
      await expect.poll(async () => (await server.requests(PATH)).length).toBe(1);
      // The body is empty before the answer too, so the checks below mean something only once the
      // answer has had time to be handled.
      await page.waitForTimeout(300);
      await expect(viewer.locator('.html-view')).toHaveText('');
      await expect(viewer.getByText('暂无内容 点击刷新')).toHaveCount(0);
    });
  }

  test('a link in the agreement is drawn as a link and opens nothing', async ({ page, server }) => {
    await server.script(PATH, { body: { code: 200, message: '', data: [record('<p>详见<a href="https://example.com/x" target="_blank">外部页面</a></p>')] } });
    const viewer = await openUserAgreement(page);
    const link = viewer.locator('.html-view a');
    await expect(link).toHaveText('外部页面');
    await expect(link).toHaveCSS('text-decoration-line', 'underline');
    // The same colour as #448aff: 0x44 is 68, 0x8a is 138, 0xff is 255.
    await expect(link).toHaveCSS('color', 'rgb(68, 138, 255)');
    const url = page.url();
    await link.click();
    await page.waitForTimeout(200);
    expect(page.url()).toBe(url);
    // The link asks for a new tab through its target, so an unchanged address alone would not
    // prove that nothing opened.
    expect(page.context().pages()).toHaveLength(1);
    await expect(viewer).toBeVisible();
  });

  test('an answer that arrives after the viewer closed is dropped; reopening asks again', async ({ page, server }) => {
    await server.script(PATH, { body: { code: 200, message: '', data: [record('<p>迟到的协议</p>')] }, delayMs: 800 });
    const viewer = await openUserAgreement(page);
    // The viewer is fetched on demand: back before it is on screen would go to the sign-in screen.
    await expect(viewer).toBeVisible();
    await pressBack(page);
    await expect(viewer).toHaveCount(0);
    // Longer than the 800 ms delay, so the late answer has come in before the viewer is opened
    // again.
    await page.waitForTimeout(1000);
    await loginForm(page).userAgreement.click();
    await expect(screen(page, 'PrivacyPolicyPage')).toContainText('欢迎使用本平台');
    // The scripted answer served the first opening only; the second got the server's own text,
    // with one request for each.
    expect(await server.requests(PATH)).toHaveLength(2);
  });
});
