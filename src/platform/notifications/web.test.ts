/*
 * Checks where NotificationsWeb finds its answer: a script in localStorage comes first, then the
 * browser's Notification object. Storage is cleared before each test and stubbed globals are put
 * back afterwards, so nothing carries over into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsWeb } from './web';

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('the notification stand-in of the web build', () => {
  it.each([
    { script: { status: 'unknown', request: 'granted' }, status: 'unknown', asked: 'granted' },
    // Without a scripted request the status stands.
    { script: { status: 'denied' }, status: 'denied', asked: 'denied' },
  ])('scripted $script: status $status, request $asked', async ({ script, status, asked }) => {
    localStorage.setItem('WrenScript.notifications', JSON.stringify(script));
    const n = new NotificationsWeb();
    expect(await n.permissionStatus()).toBe(status);
    expect(await n.requestPermission()).toBe(asked);
    // Reading the status does not count as a request, so the counter stands at 1.
    expect(n.requests).toBe(1);
  });

  it("asks the browser's own permission where nothing is scripted; undecided is unknown", async () => {
    const requestPermission = vi.fn(async () => 'default' as const);
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    const n = new NotificationsWeb();
    expect(await n.permissionStatus()).toBe('unknown');
    expect(await n.requestPermission()).toBe('unknown');
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // Replaces the answer of a single call. The cast is needed because the mock's type admits
    // "default" alone.
    requestPermission.mockResolvedValueOnce('granted' as never);
    expect(await n.requestPermission()).toBe('granted');
  });
});
