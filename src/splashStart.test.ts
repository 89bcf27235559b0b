import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { settings } from '@/config/settings';
import { DeviceId } from '@/platform/device';
import { MemoryBackend } from '@/platform/preferences';
import { Push, type PushWeb } from '@/platform/push';
import { Wechat, type WechatWeb } from '@/platform/wechat';
import { StorageManager } from '@/utils/StorageManager';
import { startSplash, wechatAppId } from './splashStart';

/**
 * A function, because each test initialises the storage anew; a constant would be read before the
 * first `init`.
 */
const prefs = () => StorageManager.sharedPreferences;
let next: ReturnType<typeof vi.fn<(s: string) => void>>;
let mounted: boolean;
/** The one second, then the zero-delay turn that picks the next screen. */
async function passSplash() {
  await vi.advanceTimersByTimeAsync(1000);
  // The second timer is set only when the first one fires, so it needs a further step of the
  // clock.
  await vi.advanceTimersByTimeAsync(1);
}
/**
 * `next` is wrapped so that the variable is looked up at the call, when it holds the current
 * test's mock.
 */
const host = () => ({ isMounted: () => mounted, next: (s: 'MyHomePage' | 'LoginPage') => next(s) });

beforeEach(async () => {
  localStorage.clear();
  await StorageManager.init(new MemoryBackend(), new MemoryBackend());
  KxBase.appChannel = AppChannel.base;
  next = vi.fn();
  mounted = true;
  (Push as PushWeb).calls.length = 0;
  (Wechat as WechatWeb).registrations.length = 0;
  vi.spyOn(DeviceId, 'getId').mockResolvedValue('dev-1');
  // Must be in force before `startSplash` sets its timers, or the tests could not move them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the splash', () => {
  it.each([
    { token: 'tok', screen: 'MyHomePage' },
    { token: '', screen: 'LoginPage' },
    { token: null, screen: 'LoginPage' },
  ])('after one second opens $screen for token $token', async ({ token, screen }) => {
    // Null means nothing is stored at all, unlike the stored empty string; both lead to the
    // sign-in screen.
    if (token !== null) await prefs().setString('token', token);
    startSplash(host());
    await vi.advanceTimersByTimeAsync(999);
    expect(next).not.toHaveBeenCalled();
    // From 999 to 1001 ms: past the timer at 1000 and the zero-delay one it sets.
    await vi.advanceTimersByTimeAsync(2);
    expect(next).toHaveBeenCalledExactlyOnceWith(screen);
  });

  it('a token stored after the splash started does not change its choice', async () => {
    startSplash(host());
    // `startSplash` has read the token by the time it returns, so this one comes too late.
    await prefs().setString('token', 'late');
    await passSplash();
    expect(next).toHaveBeenCalledWith('LoginPage');
  });

  it('stopping the timer opens nothing', async () => {
    const stop = startSplash(host());
    // Clears the one-second timer before it fires, so the inner timer that calls `next` is never
    // set.
    stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(next).not.toHaveBeenCalled();
  });

  it('starts the push service in order with the access settings and stores its token', async () => {
    startSplash(host());
    // The services start in a zero-delay turn; right after `startSplash` the list of calls would
    // still be empty.
    await vi.advanceTimersByTimeAsync(100);
    const calls = (Push as PushWeb).calls;
    expect(calls.map((c) => c.name)).toEqual(['start', 'setDebug', 'onRegistrationDone', 'getToken', 'enableVendorChannels', 'register']);
    expect(calls[0].args).toEqual([settings.pushAccessId, settings.pushAccessKey]);
    expect(calls[1].args).toEqual([false]);
    expect(calls[4].args).toEqual([true]);
    expect(prefs().getString('tpnsToken')).toMatch(/^[0-9a-f]{40}$/);
  });

  it('a push token that arrives after the next screen opened is still stored', async () => {
    localStorage.setItem('WrenScript.push', JSON.stringify({ token: 'late-token', tokenDelayMs: 1500 }));
    startSplash(host());
    await passSplash();
    expect(next).toHaveBeenCalled();
    expect(prefs().getString('tpnsToken')).toBeNull();
    // The token is due 1500 ms after it is asked for: missing at 1001 ms, there at 1501 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(prefs().getString('tpnsToken')).toBe('late-token');
  });

  // An empty token is skipped by the check before storing, and a failure is only logged, so
  // neither overwrites the stored one.
  it.each([{ token: '' }, { fail: true }])('a push answer of %o keeps the earlier token', async (script) => {
    await prefs().setString('tpnsToken', 'earlier');
    localStorage.setItem('WrenScript.push', JSON.stringify(script));
    startSplash(host());
    await passSplash();
    expect(prefs().getString('tpnsToken')).toBe('earlier');
    expect(next).toHaveBeenCalledWith('LoginPage');
  });

  it('stores the device id while the splash is mounted; an empty or failed id or a late one stores nothing', async () => {
    startSplash(host());
    // Moving by 0 ms runs the zero-delay turn and lets the promises in it settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs().getString('device-id')).toBe('dev-1');

    // Functions rather than ready promises, so that the rejection comes into being only when
    // `getId` is called and its catch is waiting.
    for (const answer of [() => Promise.resolve(''), () => Promise.reject(new Error('no id'))]) {
      vi.mocked(DeviceId.getId).mockImplementationOnce(answer);
      startSplash(host());
      await vi.advanceTimersByTimeAsync(0);
      expect(prefs().getString('device-id')).toBe('dev-1');
    }

    vi.mocked(DeviceId.getId).mockResolvedValueOnce('dev-2');
    // The mounted check comes after the id has arrived, so 'dev-2' is fetched but not stored.
    mounted = false;
    startSplash(host());
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs().getString('device-id')).toBe('dev-1');
  });

  it('WeChat registration failing changes nothing of the road', async () => {
    localStorage.setItem('WrenScript.wechat', JSON.stringify({ fail: true }));
    await prefs().setString('token', 'tok');
    startSplash(host());
    await passSplash();
    expect(next).toHaveBeenCalledWith('MyHomePage');
    // The attempt is recorded although it failed, with app id A because the channel is `base`.
    expect((Wechat as WechatWeb).registrations).toEqual([{ appId: settings.wechatAppIdA, universalLink: settings.universalLink }]);
  });

  // Only `lt` and `lttest` take B; every other channel falls through to A.
  it.each([
    [AppChannel.base, 'A'],
    [AppChannel.qh, 'A'],
    [AppChannel.lt, 'B'],
    [AppChannel.lttest, 'B'],
  ])('%s registers with WeChat app id %s', (channel, which) => {
    expect(wechatAppId(channel)).toBe(which === 'A' ? settings.wechatAppIdA : settings.wechatAppIdB);
  });
});
