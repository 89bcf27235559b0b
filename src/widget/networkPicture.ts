import { KxBase } from '@/base/KxBase';
import { AppChannel } from '@/base/AppChannel';
import { Api } from '@/http/Api';
import type { ShownPicture } from '@/utils/pictureCache';

export type { ShownPicture };

/** The edition's server, against which the server's own relative addresses are read. */
function serverBase(): string {
  const c = KxBase.appChannel;
  const host = c === AppChannel.qh ? Api.QH_HOST : c === AppChannel.lttest ? Api.TEST_HOST : Api.BASE_HOST;
  return new URL(host, typeof location === 'undefined' ? 'http://localhost/' : location.href).href;
}

/** The picture's absolute address; null for an empty or unusable one. */
export function pictureAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address, serverBase());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

let cache: Promise<typeof import('@/utils/pictureCache')> | null = null;

/**
 * A shown address for a network picture, through the disk cache. The cache's
 * code loads at the first picture, so the first screen never waits for it.
 */
export async function loadPicture(address: string): Promise<ShownPicture> {
  cache ??= import('@/utils/pictureCache');
  return (await cache).pictureUrl(address);
}
