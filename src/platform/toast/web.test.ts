/*
 * Renders real Vant toasts into the test document and checks the accessibility attributes that end
 * up on their box, for text and loading toasts alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastWeb } from './web';

// The toast's module comes with its first call.
const shown = () => vi.waitFor(() => document.querySelector<HTMLElement>('.van-toast') ?? Promise.reject(new Error('no toast')), { timeout: 10_000 });

describe('a toast as a screen reader meets it', () => {
  afterEach(async () => {
    // Closes every open toast, including the loading one, which has no timeout, so that the next
    // case does not find an old box.
    (await import('vant/es/toast/index')).closeToast(true);
    document.body.innerHTML = '';
  });

  it.each([
    ['a text toast', (t: ToastWeb) => t.show('余额不足')],
    ['a loading toast', (t: ToastWeb) => void t.loading('加载中')],
  ])('%s is a polite status message, not a dialog, and takes no focus', async (_name, open) => {
    open(new ToastWeb());
    const box = await shown();
    expect(box.getAttribute('role')).toBe('status');
    expect(box.getAttribute('aria-live')).toBe('polite');
    expect(box.hasAttribute('tabindex')).toBe(false);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
