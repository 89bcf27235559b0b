/*
 * Exercises PermissionsNative with its plugins replaced by one recorder, which gives the queued
 * answers and logs the calls. Storage has no permission call of its own, so the iOS test drives
 * its status through GalleryNative: a refused save turns it to denied, and a save that goes
 * through turns it back. The two objects are not connected directly; PermissionsNative asks a
 * function of the gallery module. The recorder is reset before each test and platform spies are
 * undone after it.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusal } from '../testing/pluginRecorder';

/**
 * Lifted together with the vi.mock calls, whose factories need the recorder when the imports below
 * load the plugins.
 */
const rec = await vi.hoisted(async () => new (await import('../testing/pluginRecorder')).PluginRecorder());
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: rec.plugin('LocalNotifications') }));
vi.mock('@capacitor-community/media', () => ({ Media: rec.plugin('Media') }));
vi.mock('@capacitor/app', () => ({ App: rec.plugin('App') }));
// Keeps the module's real option values, which the expected settings call is compared with.
vi.mock('capacitor-native-settings', async (original) => ({ ...(await original<object>()), NativeSettings: rec.plugin('NativeSettings') }));

import { GalleryNative } from '../gallery/native';
import { PermissionsNative } from './native';

beforeEach(() => rec.reset());
afterEach(() => vi.restoreAllMocks());

describe('permissions in the shells', () => {
  it.each([
    { answer: { status: true }, opened: true },
    { answer: { status: false }, opened: false },
    { answer: refusal('Cannot open settings or invalid URL'), opened: false },
  ])("opens the app's own settings page: $opened for $answer", async ({ answer, opened }) => {
    rec.answer('NativeSettings.open', answer);
    expect(await new PermissionsNative().openAppSettings()).toBe(opened);
    expect(rec.calls).toEqual([['NativeSettings.open', { optionAndroid: 'application_details', optionIOS: 'app' }]]);
  });

  it("grants storage on Android without asking: the app's album needs no permission on any release", async () => {
    // The storage status branches on getPlatform, so this spy is enough to choose the Android
    // path.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const p = new PermissionsNative();
    expect([await p.request('storage'), await p.status('storage')]).toEqual(['granted', 'granted']);
    expect(rec.calls).toEqual([]);
  });

  it('reads storage on iOS as denied once the system has refused a save, and granted again after one went through', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const p = new PermissionsNative();
    const g = new GalleryNative();
    expect(await p.request('storage')).toBe('granted');
    // Two answers are queued: the first save meets the refusal with the code "accessDenied", the
    // second gets an identifier.
    rec.answer('Media.savePhoto', refusal('Access to photos not allowed by user', 'accessDenied'), { identifier: 'X/L0/001' });
    await expect(g.saveImage(new Uint8Array([1]))).rejects.toThrow();
    expect([await p.request('storage'), await p.status('storage')]).toEqual(['denied', 'denied']);
    await g.saveImage(new Uint8Array([1]));
    expect(await p.status('storage')).toBe('granted');
    // Two saves and nothing else: reading or requesting storage calls no plugin.
    expect(rec.called()).toEqual(['Media.savePhoto', 'Media.savePhoto']);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    // Not yet decided is no grant.
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('notification "%s" reads as %s, through the notification plugin', async (display, status) => {
    rec.answer('LocalNotifications.requestPermissions', { display }).answer('LocalNotifications.checkPermissions', { display });
    const p = new PermissionsNative();
    expect(await p.request('notification')).toBe(status);
    expect(await p.status('notification')).toBe(status);
    expect(rec.called()).toEqual(['LocalNotifications.requestPermissions', 'LocalNotifications.checkPermissions']);
  });
});
