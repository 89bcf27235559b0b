import { defineConfig } from '@playwright/test';
import type { EditionFixtures } from './e2e/fixtures';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const editions = ['qh', 'lt', 'lttest'] as const;

export default defineConfig<EditionFixtures>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'base', use: { edition: 'base' } },
    // Every edition walks the roads tagged @editions.
    ...editions.map((e) => ({ name: e, use: { edition: e }, grep: /@editions/ })),
  ],
});
