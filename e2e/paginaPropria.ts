import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { agoraDoTeste } from './relogio';
import { createSimServer, type SimServer } from '../sim/server';

/**
 * A small page of its own (outside the app's build), built with the app's Vite settings and served
 * by a simulator of its own; `fechar` ends both.
 */
export async function servirPaginaPropria(pagina: string, testMode = false): Promise<{ servidor: SimServer; fechar: () => Promise<void> }> {
  const pasta = await mkdtemp(join(tmpdir(), 'pagina-propria-'));
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve(pagina),
    logLevel: 'error',
    build: { outDir: pasta, emptyOutDir: true, sourcemap: false },
  });
  const servidor = await createSimServer({ port: 0, host: '127.0.0.1', staticDir: pasta, testMode, now: agoraDoTeste() });
  return {
    servidor,
    async fechar() {
      await servidor.close();
      await rm(pasta, { recursive: true, force: true }); // a file removal, not a tap
    },
  };
}
