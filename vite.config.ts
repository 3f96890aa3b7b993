import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const SAIDA = 'dist';
/** Source maps are build artefacts: kept here, never served with the app. */
const MAPAS = 'dist-maps';

/** Moves the (hidden) source maps out of the served folder once the build is written. */
function mapasForaDoServido(): Plugin {
  // The folder this build writes to: the benches build into folders of their own.
  let saida = '';
  let comMapas = true;
  return {
    name: 'panorel-mapas-fora-do-servido',
    apply: 'build',
    configResolved(config) {
      saida = resolve(config.root, config.build.outDir);
      comMapas = config.build.sourcemap !== false;
    },
    closeBundle() {
      if (!comMapas) return;
      const raiz = new URL('.', import.meta.url).pathname;
      const destino = join(raiz, MAPAS);
      rmSync(destino, { recursive: true, force: true });
      for (const arquivo of readdirSync(saida, { recursive: true, encoding: 'utf8' })) {
        if (!arquivo.endsWith('.map')) continue;
        const alvo = join(destino, relative(saida, join(saida, arquivo)));
        mkdirSync(dirname(alvo), { recursive: true });
        renameSync(join(saida, arquivo), alvo);
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), mapasForaDoServido()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: SAIDA,
    // No sourceMappingURL in the served files; the maps themselves move to MAPAS.
    sourcemap: 'hidden',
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
