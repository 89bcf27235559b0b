import { describe, expect, it, vi } from 'vitest';

// Each service's native plugin, as a recorder that answers what the shells' plugins answer.
const calls: [string, string, unknown][] = [];
const answers: Record<string, unknown> = {
  'qq.register': { value: true },
  'gallery.saveImage': { path: '/DCIM/wren_poster.png' },
  'permissions.request': { status: 'granted' },
  'permissions.status': { status: 'permanentlyDenied' },
  'permissions.openAppSettings': { opened: true },
  'notifications.permissionStatus': { status: 'denied' },
  'notifications.openSettings': {},
};
vi.mock('./native-plugin', () => ({
  nativePlugin: (service: string) =>
    new Proxy(
      {},
      {
        get: (_t, method: string) => async (arg: unknown) => {
          calls.push([service, method, arg]);
          return answers[`${service}.${method}`];
        },
      },
    ),
}));

import { GalleryNative } from './gallery/native';
import { NotificationsNative } from './notifications/native';
import { PermissionsNative } from './permissions/native';
import { QQNative } from './qq/native';

describe('the outside services in the shells', () => {
  it.each([
    ['qq register', () => new QQNative().register('102068431'), ['qq', 'register', { appId: '102068431' }], true],
    ['gallery save', () => new GalleryNative().saveImage(new Uint8Array([137, 80, 78, 71]), 'poster'), ['gallery', 'saveImage', { data: 'iVBORw==', name: 'poster' }], '/DCIM/wren_poster.png'],
    ['permission request', () => new PermissionsNative().request('photos'), ['permissions', 'request', { group: 'photos' }], 'granted'],
    ['permission status', () => new PermissionsNative().status('storage'), ['permissions', 'status', { group: 'storage' }], 'permanentlyDenied'],
    ['app settings', () => new PermissionsNative().openAppSettings(), ['permissions', 'openAppSettings', undefined], true],
    ['notification status', () => new NotificationsNative().permissionStatus(), ['notifications', 'permissionStatus', undefined], 'denied'],
    // An answer without its flag counts as not opened.
    ['notification settings', () => new NotificationsNative().openSettings(), ['notifications', 'openSettings', undefined], false],
  ] as const)('%s: one options object out, the plain value back', async (_name, call, sent, value) => {
    calls.length = 0;
    expect(await call()).toEqual(value);
    expect(calls).toEqual([sent]);
  });
});
