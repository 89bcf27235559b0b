// The native identity of each edition, taken from the app's own tables and settings, so
// that the shells cannot drift from what the web bundle expects of them.
import { readFileSync } from 'node:fs';
import { AppChannel, EDITION_TITLES } from '../../src/base/AppChannel';
import { settings } from '../../src/config/settings';
import { EDITIONS, type EditionName } from '../editions';

export interface ShellEdition {
  name: EditionName;
  appId: string;
  title: string;
  wechatAppId: string;
  /** QQ's return scheme: "tencent" + the QQ app id. */
  qqScheme: string;
  /** The scheme Alipay returns to on iOS; one per edition so two installed editions never answer each other's payments. */
  alipayScheme: string;
  universalLinkHost: string;
  universalLinkPath: string;
  /** Artwork folder of the launcher icon and splash. */
  artFolder: 'images' | 'images_qh' | 'images_lt';
  /** The splash background: the theme colour, or the dark backdrop of the always-dark editions. */
  splashColor: string;
}

const ART: Record<EditionName, ShellEdition['artFolder']> = { base: 'images', qh: 'images_qh', lt: 'images_lt', lttest: 'images_lt' };
const SPLASH: Record<EditionName, string> = { base: '#ffe200', qh: '#191919', lt: '#191919', lttest: '#191919' };

export function shellEditions(): ShellEdition[] {
  const link = new URL(settings.universalLink);
  return (Object.keys(EDITIONS) as EditionName[]).map((name) => ({
    name,
    appId: EDITIONS[name],
    title: EDITION_TITLES[name as AppChannel],
    wechatAppId: name === 'base' || name === 'qh' ? settings.wechatAppIdA : settings.wechatAppIdB,
    qqScheme: 'tencent' + settings.qqAppId,
    alipayScheme: 'wrenplay' + (name === 'base' ? '' : name) + 'alipay',
    universalLinkHost: link.host,
    universalLinkPath: link.pathname,
    artFolder: ART[name],
    splashColor: SPLASH[name],
  }));
}

/** The app's version: package.json is the one place it is written. */
export function appVersion(root: string): string {
  const v = JSON.parse(readFileSync(root + '/package.json', 'utf8')).version as string;
  versionCode(v);
  return v;
}

/**
 * Android's version code of a version name: each part in its own three digits, so the
 * code grows whenever the version does (1.2.10 after 1.2.9, 1.10.0 after 1.9.99).
 */
export function versionCode(version: string): number {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(version);
  if (!m) throw new Error(`version "${version}" is not major.minor.patch with parts below 1000`);
  return Number(m[1]) * 1_000_000 + Number(m[2]) * 1_000 + Number(m[3]);
}
