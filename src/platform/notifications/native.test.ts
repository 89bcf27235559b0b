/*
 * Runs NotificationsNative against recorded plugins instead of a phone. Each test queues the
 * plugin's answers, calls the class, and compares both what it returns and the exact plugin calls
 * left in the recorder. The mocks and the tests share that one recorder, so it is reset before
 * each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { refusal } from '../testing/pluginRecorder';

/**
 * Vitest lifts the vi.mock calls above the imports, so the recorder their factories use has to be
 * lifted with them and must load its class by a dynamic import.
 */
const rec = await vi.hoisted(async () => new (await import('../testing/pluginRecorder')).PluginRecorder());
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: rec.plugin('LocalNotifications') }));
// The real module is spread in first, so the AndroidSettings and IOSSettings values stay real and
// just NativeSettings is replaced.
vi.mock('capacitor-native-settings', async (original) => ({ ...(await original<object>()), NativeSettings: rec.plugin('NativeSettings') }));

import { NotificationsNative } from './native';

const APP_NOTIFICATIONS = { optionAndroid: 'app_notification', optionIOS: 'appNotification' };
const APP_SETTINGS = { optionAndroid: 'application_details', optionIOS: 'app' };

beforeEach(() => rec.reset());

describe('the notification permission in the shells', () => {
  // "prompt-with-rationale" is Android's refused-once: the system would still ask.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'unknown'],
    ['prompt-with-rationale', 'unknown'],
  ])('the plugin\'s "%s" reads as %s, asked and checked alike', async (display, status) => {
    rec.answer('LocalNotifications.checkPermissions', { display }).answer('LocalNotifications.requestPermissions', { display });
    const n = new NotificationsNative();
    expect(await n.permissionStatus()).toBe(status);
    expect(await n.requestPermission()).toBe(status);
    expect(rec.calls).toEqual([
      ['LocalNotifications.checkPermissions', undefined],
      ['LocalNotifications.requestPermissions', undefined],
    ]);
  });

  it('a failed check or request fails, never reads as granted', async () => {
    rec.answer('LocalNotifications.checkPermissions', refusal('bridge gone')).answer('LocalNotifications.requestPermissions', refusal('no window'));
    const n = new NotificationsNative();
    await expect(n.permissionStatus()).rejects.toThrow('bridge gone');
    await expect(n.requestPermission()).rejects.toThrow('no window');
  });
});

describe("the app's notification settings in the shells", () => {
  it.each([
    { what: 'opens its notification page', answers: [{ status: true }], opened: true, asked: [APP_NOTIFICATIONS] },
    { what: 'a page that did not open', answers: [{ status: false }], opened: false, asked: [APP_NOTIFICATIONS] },
    { what: 'no notification page (Android 7): the app page', answers: [refusal('No Activity found'), { status: true }], opened: true, asked: [APP_NOTIFICATIONS, APP_SETTINGS] },
    { what: 'neither page', answers: [refusal('Cannot open settings or invalid URL'), refusal('Cannot open settings or invalid URL')], opened: false, asked: [APP_NOTIFICATIONS, APP_SETTINGS] },
  ])('$what', async ({ answers, opened, asked }) => {
    // The queued answers are used in order, one per open call. A refusal makes the class try the
    // second page, while a status of false is a completed answer and ends the attempt with one
    // call.
    rec.answer('NativeSettings.open', ...answers);
    expect(await new NotificationsNative().openSettings()).toBe(opened);
    expect(rec.calls).toEqual(asked.map((o) => ['NativeSettings.open', o]));
  });
});
