// Builds of the app for local runs and tests: one per edition, each asking the
// stand-in server that serves it.
import { build } from 'vite';

export const EDITIONS = {
  base: 'com.wren.play',
  qh: 'com.wren.play.qh',
  lt: 'com.wren.play.lt',
  lttest: 'com.wren.play.lttest',
} as const;

export type EditionName = keyof typeof EDITIONS;

export function outDir(edition: EditionName) {
  return `dist-${edition}`;
}

/** `apiOrigin` empty: the app asks the server it was served from. */
export async function buildEdition(edition: EditionName, apiOrigin = '') {
  const api = apiOrigin + '/v1';
  Object.assign(process.env, {
    VITE_APP_ID: EDITIONS[edition],
    VITE_BASE_HOST: api,
    VITE_QH_HOST: api,
    VITE_TEST_HOST: api,
    VITE_BASE_H5: apiOrigin + '/h5',
    VITE_QH_H5: apiOrigin + '/h5',
    VITE_LT_H5: apiOrigin + '/h5',
    VITE_AVATAR_FRAME_URL: apiOrigin + '/media/mk1.svg',
    VITE_MALL_MONEY_URL: apiOrigin + '/media/mall_money.svg',
    WREN_OUT_DIR: outDir(edition),
  });
  await build({ logLevel: 'warn', build: { outDir: outDir(edition), emptyOutDir: true } });
}
