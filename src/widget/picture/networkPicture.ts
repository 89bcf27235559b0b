import { KxBase } from '@/base/KxBase';
import { AppChannel } from '@/base/AppChannel';
import { Api } from '@/http/Api';
import type { ShownPicture } from '@/utils/pictureCache';

export type { ShownPicture };

let base: { key: string; href: string } | null = null;
// Addresses as read against the server of the moment: a long list asks for the same few again and again.
const addresses = new Map<string, string | null>();

/** The edition's server, against which the server's own relative addresses are read. */
function serverBase(): string {
  const c = KxBase.appChannel;
  const here = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  const key = `${c} ${here}`;
  if (base?.key !== key) {
    const host = c === AppChannel.qh ? Api.QH_HOST : c === AppChannel.lttest ? Api.TEST_HOST : Api.BASE_HOST;
    base = { key, href: new URL(host, here).href };
    addresses.clear();
  }
  return base.href;
}

function readAddress(address: string, against: string): string | null {
  try {
    const u = new URL(address, against);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** The picture's absolute address; null for an empty or unusable one. */
export function pictureAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  const against = serverBase();
  let known = addresses.get(address);
  if (known === undefined) {
    known = readAddress(address, against);
    if (addresses.size > 2000) addresses.clear();
    addresses.set(address, known);
  }
  return known;
}

let cache: Promise<typeof import('@/utils/pictureCache')> | null = null;
// What the disk cache has handed over, by address, for the views that ask again.
const settled = new Map<string, ShownPicture>();

/**
 * A shown address for a network picture, through the disk cache. The cache's
 * code loads at the first picture, so the first screen never waits for it.
 */
export async function loadPicture(address: string): Promise<ShownPicture> {
  cache ??= import('@/utils/pictureCache');
  const picture = await (await cache).pictureUrl(address);
  settled.set(address, picture);
  return picture;
}

/** What the cache has already handed over for `address`, if anything: shown without waiting. */
export function settledPicture(address: string): ShownPicture | undefined {
  return settled.get(address);
}
