import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Component tests need a DOM; HTTP tests opt into node with a file comment.
    environment: 'jsdom',
    pool: 'threads',
    testTimeout: 20000,
    // The HTTP client's diagnostic lines are noise unless a test fails.
    silent: 'passed-only',
  },
});
