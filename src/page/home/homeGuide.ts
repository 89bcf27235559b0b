import { StorageManager } from '@/utils/StorageManager';

export const IS_NEW_KEY = 'isNew';
export const GUIDE_URL_KEY = 'guide_url';
export const GUIDE_ID_KEY = 'GuideId';
/** The newcomer guide article. */
export const GUIDE_ARTICLE_ID = '3';

/** The guide is offered to a new player (SMS sign-in) for whom the server gave a guide address. */
export function shouldOfferGuide(isNew: number | null, guideUrl: string | null): boolean {
  return isNew !== null && isNew > 0 && guideUrl !== null && guideUrl !== '';
}

function store(key: string) {
  StorageManager.sharedPreferences.setInt(key, 0).catch((e: unknown) => console.log('保存失败：' + String(e)));
}

/** "打开引导": the player is no longer new. */
export function guideOpened(): void {
  store(IS_NEW_KEY);
}

/** "我是老手": also ends the newcomer state, so the guide does not come back at every start. */
export function guideDeclined(): void {
  store(GUIDE_ID_KEY);
  store(IS_NEW_KEY);
}
