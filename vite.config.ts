import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const SAIDA = 'dist';
/** Source maps are build artefacts: kept here, never served with the app. */
const MAPAS = 'dist-maps';

/** Moves the (hidden) source maps out of the served folder once the build is written. */
function mapasForaDoServido(): Plugin {
  let saida = '';
  let comMapas = false;
  return {
    name: 'panorel-mapas-fora-do-servido',
    apply: 'build',
    configResolved(config) {
      saida = resolve(config.root, config.build.outDir);
      comMapas = Boolean(config.build.sourcemap);
    },
    closeBundle() {
      // A build elsewhere or without maps (the benches) leaves this checkout's maps alone.
      const raiz = new URL('.', import.meta.url).pathname;
      if (!comMapas || resolve(saida) !== resolve(raiz, SAIDA)) return;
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

/**
 * Each ionicons icon the app imports becomes a module of its own, with the package's own string. The package
 * is one module, and a module lands in one chunk: every icon any screen uses would load with the first one.
 */
function iconesSeparados(): Plugin {
  const PREFIXO = '\0panorel-icone:';
  let icones: Map<string, string> | undefined;
  const tabela = (): Map<string, string> => {
    const texto = readFileSync(fileURLToPath(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url)), 'utf8');
    icones ??= new Map([...texto.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
    return icones;
  };
  return {
    name: 'panorel-icones-separados',
    enforce: 'pre',
    transform(codigo, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !codigo.includes('ionicons/icons')) return null;
      const novo = codigo.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (trecho, nomes: string) => {
        const importacoes = nomes
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [nome, local = nome] = n.split(/\s+as\s+/);
            return `import ${local} from '${PREFIXO}${nome}';`;
          });
        // The same lines as before, so the source maps still hold.
        return importacoes.join(' ') + '\n'.repeat(trecho.split('\n').length - 1);
      });
      return novo === codigo ? null : { code: novo, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIXO) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIXO)) return null;
      const nome = id.slice(PREFIXO.length);
      const valor = tabela().get(nome);
      if (valor === undefined) this.error(`ícone desconhecido em ionicons/icons: ${nome}`);
      return `export default ${valor};`;
    },
  };
}

export default defineConfig({
  plugins: [react(), iconesSeparados(), mapasForaDoServido()],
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
