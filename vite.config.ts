import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { designUnits } from './scripts/design-units';
import { compileHints } from './scripts/compile-hints';

export default defineConfig({
  plugins: [
    vue(),
    // Vant's components and their styles come in with the templates that use them.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // Code is compiled as it loads, not function by function on first use.
    compileHints(),
  ],
  css: { postcss: { plugins: [designUnits()] } },
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: process.env.WREN_OUT_DIR || 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // axios in a chunk of its own, out of the shared request chunk; the second
        // group keeps the start-up code in the one entry file, which a group of
        // its own would otherwise split into many.
        codeSplitting: {
          groups: [
            { name: 'axios', test: /node_modules[\\/]axios[\\/]/, priority: 2 },
            { name: 'start', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
