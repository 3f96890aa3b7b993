// Builds for the benches that load the app beside a baseline page: both with this checkout's versions.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));

/** The app into `saida`, then the baseline page at `raizPagina` into `saida/subpasta` (relative addresses). */
export async function construirAppEBase(saida: string, raizPagina: string, subpasta: string): Promise<void> {
  await build({ root: RAIZ, configFile: join(RAIZ, 'vite.config.ts'), logLevel: 'warn', build: { outDir: saida, emptyOutDir: true, sourcemap: false } });
  await build({
    configFile: false,
    root: raizPagina,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(saida, subpasta), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  });
}
