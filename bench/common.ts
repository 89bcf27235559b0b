// What the browser benches share: the app built for the stand-in, Chromium, the demo player's token.
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import type { StandIn } from '../server/src/testClient';

/** Builds the base edition into `dir`, talking to the stand-in on its own origin. */
export async function buildInto(dir: string): Promise<void> {
  Object.assign(process.env, { VITE_APP_ID: 'com.wren.play', VITE_BASE_HOST: '/v1', VITE_QH_HOST: '/v1', VITE_TEST_HOST: '/v1', WREN_OUT_DIR: dir });
  await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
}

/** Headless Chromium without the background work that would blur the figures. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu', ...extraArgs],
  });
}

/** The demo player's token, signed in by password. */
export async function demoToken(server: StandIn): Promise<string> {
  const form = new FormData();
  form.set('telephone', '13800138000');
  form.set('userpwd', 'abc12345');
  const answer = (await (await fetch(server.api + '/login/login', { method: 'POST', body: form })).json()) as { data: { info: string } };
  return answer.data.info;
}
