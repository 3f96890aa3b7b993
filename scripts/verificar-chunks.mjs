// After the build: the first load (the entry chunk and the chunks it preloads) carries no report store.
// Each report store's module loads with its screen; its administration name marks where its code landed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
// The stores built on the shared report bases: a base the entry holds must not bring one of them along.
const STORES = [
  '_VendasAgrupadasViewModelBase',
  '_CampanhasPorVendedorViewModelBase',
  '_ComissoesPorVendedorViewModelBase',
  '_ComissoesPorVendedorDetalhesViewModelBase',
  '_VendasPorProdutosABCViewModelBase',
  '_MetaVendasViewModelBase',
  '_LucrativaPorProdutoViewModelBase',
  '_EstoqueProdutoAgrupadoViewModelBase',
  '_LiberacoesRemotaViewModelBase',
  '_NoticiasPersonalizadasViewModelBase',
  '_MovimentacoesHojeViewModelBase',
];

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const chunks = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => m[1]);
if (!chunks.some((c) => /\/index-[^/]*\.js$/.test(c))) {
  console.error(`verificar-chunks: no entry chunk found in ${dist}/index.html`);
  process.exit(1);
}
let falhas = 0;
for (const chunk of chunks) {
  const codigo = readFileSync(join(dist, chunk.replace(/^\//, '')), 'utf8');
  for (const store of STORES) {
    if (codigo.includes(store)) {
      console.error(`verificar-chunks: ${store} is in the first load (${chunk}); a report store must load with its screen`);
      falhas++;
    }
  }
}
if (falhas > 0) process.exit(1);
console.log(`verificar-chunks: ${chunks.length} chunks of the first load hold no report store`);
