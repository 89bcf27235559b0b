import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExitWeb, showClosedPage } from './app-exit/web';
import { LauncherWeb } from './launcher/web';
import { PushWeb } from './push/web';
import { WechatWeb } from './wechat/web';

beforeEach(() => {
  localStorage.clear();
  delete document.documentElement.dataset.appExited;
  document.querySelector('[data-app-closed]')?.remove();
});

describe('push stand-in', () => {
  it('has no token before it was started, then keeps one token across starts', async () => {
    const p = new PushWeb();
    expect(await p.getToken()).toBe('');
    await p.start('1580012345', 'A7K2M9Q4X1Z8');
    const t = await p.getToken();
    expect(t).toMatch(/^[0-9a-f]{40}$/);
    // A second instance plays the next start of the app, so the token has to outlive the object
    // that made it.
    const again = new PushWeb();
    await again.start('1580012345', 'A7K2M9Q4X1Z8');
    expect(await again.getToken()).toBe(t);
  });

  it('answers the scripted token, or fails', async () => {
    const p = new PushWeb();
    await p.start('id', 'key');
    localStorage.setItem('WrenScript.push', JSON.stringify({ token: '' }));
    expect(await p.getToken()).toBe('');
    localStorage.setItem('WrenScript.push', JSON.stringify({ fail: true }));
    await expect(p.getToken()).rejects.toThrow();
  });

  it('tells the registration handlers once the device is registered', async () => {
    const p = new PushWeb();
    const done = vi.fn();
    p.onRegistrationDone(done);
    await p.start('id', 'key');
    await p.register();
    // Lets one timer turn pass, so handlers that are called after register() resolved have run
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toHaveBeenCalledOnce();
    expect(p.calls.map((c) => c.name)).toEqual(['onRegistrationDone', 'start', 'register']);
  });
});

describe('WeChat stand-in', () => {
  it('records registrations and answers as scripted', async () => {
    const w = new WechatWeb();
    expect(await w.register('wxA', 'https://link.example/link/')).toBe(true);
    localStorage.setItem('WrenScript.wechat', JSON.stringify({ refuse: true }));
    expect(await w.register('wxB', 'u')).toBe(false);
    localStorage.setItem('WrenScript.wechat', JSON.stringify({ fail: true }));
    await expect(w.register('wxC', 'u')).rejects.toThrow();
    // register() records the call before it reads the script, so the refused wxB and the failed
    // wxC are listed too.
    expect(w.registrations.map((r) => r.appId)).toEqual(['wxA', 'wxB', 'wxC']);
  });
});

describe('app exit stand-in', () => {
  it('runs the exit handlers once and marks the document', async () => {
    const a = new AppExitWeb();
    const h = vi.fn();
    a.onExit(h);
    await a.exitApp();
    // The second exit still counts in exits, but must not run the handler or add a page again.
    await a.exitApp();
    expect(h).toHaveBeenCalledOnce();
    expect(a.exits).toBe(2);
    expect(document.documentElement.dataset.appExited).toBe('true');
    // One page says so, however often the app was left.
    expect(document.querySelectorAll('[data-app-closed]')).toHaveLength(1);
    expect(document.querySelector('[data-app-closed]')!.textContent).toBe('应用已关闭点击重新打开');
  });

  it('the closed page opens the app again on a tap, once', () => {
    const reopen = vi.fn();
    showClosedPage(reopen);
    const closed = document.querySelector<HTMLElement>('[data-app-closed]')!;
    closed.click();
    closed.click();
    expect(reopen).toHaveBeenCalledOnce();
  });
});

describe('launcher stand-in', () => {
  // Only http and https pass; the leading space and the capitals must not get a javascript:
  // address through.
  it.each([
    ['https://x.example/p', true],
    ['http://x.example/p', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['mqqapi://card/show_pslcard', false],
  ])('%s can be opened: %s', async (url, ok) => {
    expect(await new LauncherWeb().canOpenUrl(url)).toBe(ok);
  });

  it('opens web addresses in a new tab and refuses when nothing can open them', async () => {
    // The mock keeps a real tab from opening. Its null result must not count as a refusal, since
    // the address is still expected in opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const l = new LauncherWeb();
    await l.openUrl('https://x.example/p');
    expect(open).toHaveBeenCalledWith('https://x.example/p', '_blank', 'noopener,noreferrer');
    localStorage.setItem('WrenScript.launcher', JSON.stringify({ cannotOpen: true }));
    await expect(l.openUrl('https://x.example/q')).rejects.toThrow('Could not launch https://x.example/q');
    expect(l.opened).toEqual(['https://x.example/p']);
  });
});
