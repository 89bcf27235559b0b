import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { designUnits } from './scripts/design-units';

export default defineConfig({
  // Tests need Vant's components, not its style sheets.
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false, dirs: [] })],
  css: { postcss: { plugins: [designUnits()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Component tests need a DOM; HTTP tests opt into node with a file comment.
    environment: 'jsdom',
    pool: 'threads',
    // Vant's components bring their styles, which only Vite can load.
    server: { deps: { inline: ['vant'] } },
    testTimeout: 20000,
    // The HTTP client's diagnostic lines are noise unless a test fails.
    silent: 'passed-only',
  },
});
