import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { designUnits } from './scripts/design-units';

// Under Node, SQLite's engine is read from the file system, not fetched by its address.
const sqlWasmOnDisk: Plugin = {
  name: 'sql-wasm-on-disk',
  enforce: 'pre',
  resolveId: (id) => (id === 'sql.js/dist/sql-wasm.wasm?url' ? '\0sql-wasm-path' : null),
  load: (id) => (id === '\0sql-wasm-path' ? `export default ${JSON.stringify(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'))};` : null),
};

export default defineConfig({
  // Tests need Vant's components, not its style sheets.
  plugins: [sqlWasmOnDisk, vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false, dirs: [] })],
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
