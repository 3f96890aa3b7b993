import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Ionic's React bindings bring the whole of its core into one chunk.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        // The UI toolkit and React change rarely: their own chunks stay cached across releases.
        codeSplitting: {
          groups: [
            { name: 'ionic', test: /node_modules[\\/]@ionic[\\/]/ },
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
          ],
        },
      },
    },
  },
  // The chat store's worker loads SQLite's wasm build: served as is, and bundled as an ES module.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: {
    format: 'es',
  },
  server: {
    port: 5173,
  },
});
