/*
 * Collects only `.test` files under three folders and runs them in Node, with `__APP_VERSION__`
 * fixed at `0.0.0-test`.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    setupFiles: ['src/inicioTestes.teste.ts'],
  },
});
