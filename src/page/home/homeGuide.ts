import { accountStore, type PrefName } from '@/utils/accountStore';

/** The newcomer guide article. */
export const GUIDE_ARTICLE_ID = '3';

/** The guide is offered to a new player (SMS sign-in) for whom the server gave a guide address. */
export function shouldOfferGuide(isNew: number | null, guideUrl: string | null): boolean {
  return isNew !== null && isNew > 0 && guideUrl !== null && guideUrl !== '';
}

function store(name: PrefName & ('isNew' | 'guideId')) {
  accountStore.set(name, 0).catch((e: unknown) => console.log('保存失败：' + String(e)));
}

/** "打开引导": the player is no longer new. */
export function guideOpened(): void {
  store('isNew');
}

/** "我是老手": also ends the newcomer state, so the guide does not come back at every start. */
export function guideDeclined(): void {
  store('guideId');
  store('isNew');
}
