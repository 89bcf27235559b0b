import { accountStore } from '@/utils/accountStore';
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { settings } from '@/config/settings';
import { DeviceId } from '@/platform/device';
import { Orientation } from '@/platform/orientation';
import { Push } from '@/platform/push';
import { Wechat } from '@/platform/wechat';

export const SPLASH_MS = 1000;

export interface SplashHost {
  /** Whether the splash is still on the stack (it is until the stack is cleared). */
  isMounted(): boolean;
  /** Pushes the successor: the tab shell on tab 0, or the sign-in screen. */
  next(screen: SplashSuccessor): void;
  /** Told at once which screen the second will end in, so that its code can come in meanwhile. */
  prepare?(screen: SplashSuccessor): void;
}

export type SplashSuccessor = 'MyHomePage' | 'LoginPage';

export function wechatAppId(channel: AppChannel = KxBase.appChannel): string {
  return channel === AppChannel.lt || channel === AppChannel.lttest ? settings.wechatAppIdB : settings.wechatAppIdA;
}

function quietly(p: Promise<unknown>, what: string) {
  p.catch((e) => console.log(what + '：' + (e instanceof Error ? e.message : String(e))));
}

async function initWechat() {
  await Wechat.register(wechatAppId(), settings.universalLink);
}

async function initPlatformState(host: SplashHost) {
  let id = '';
  try {
    id = await DeviceId.getId();
  } catch {
    id = '';
  }
  if (!host.isMounted()) return;
  if (id !== '') await accountStore.set('deviceId', id);
}

/**
 * The splash's start, in order; nothing here is awaited, and no outside service
 * can delay or change the choice of the next screen. Returns the stop of the
 * one-second timer, for the splash's dispose.
 */
export function startSplash(host: SplashHost): () => void {
  quietly(Orientation.lockPortrait(), '屏幕方向');
  const token = accountStore.token;
  // The token is not checked with the server here; the answers tell the rest.
  const successor: SplashSuccessor = token ? 'MyHomePage' : 'LoginPage';
  quietly(initWechat(), '微信注册');
  const timer = setTimeout(() => {
    setTimeout(() => host.next(successor), 0);
  }, SPLASH_MS);
  host.prepare?.(successor);

  // The services start in the next turn, in order, so that the splash's first
  // frame does not wait for them; nothing of theirs is shown or awaited.
  setTimeout(() => {
    quietly(Push.start(settings.pushAccessId, settings.pushAccessKey), '推送启动');
    quietly(Push.setDebug(false), '推送调试');
    Push.onRegistrationDone((text) => console.log('推送注册完成：' + text));
    quietly(
      Push.getToken().then(async (t) => {
        if (t) await accountStore.set('pushToken', t);
      }),
      '推送令牌',
    );
    quietly(Push.enableVendorChannels(true), '厂商通道');
    quietly(Push.register(), '推送注册');
    quietly(initPlatformState(host), '设备标识');
  }, 0);
  return () => clearTimeout(timer);
}
