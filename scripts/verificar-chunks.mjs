// After the build: the first load (the entry chunk and the chunks it preloads) holds start-up and the login
// screens only. What a logged-in session uses loads later, and this check keeps it from silently coming back:
// - the stores' administration names (MobX) mark where a store's code landed: no report store, no chat store,
//   no favourites dashboard store, no real-time channel or back-office requests, no home screen;
// - SignalR's own header name marks the hub client;
// - when the build's hidden source maps sit beside it (dist-maps/), no source of the chat, SignalR, lossless-json,
//   axios, the menu or those stores may be among the first load's sources.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const mapas = process.argv[3] ?? join(dirname(dist), 'dist-maps');

/** Text that only the named code holds, and where that code belongs. */
const MARCAS = [
  ['_VendasAgrupadasViewModelBase', 'a report store must load with its screen'],
  // The stores on the shared report bases: a base the first load holds must not bring one of them along.
  ['_CampanhasPorVendedorViewModelBase', 'a report store must load with its screen'],
  ['_ComissoesPorVendedorViewModelBase', 'a report store must load with its screen'],
  ['_ComissoesPorVendedorDetalhesViewModelBase', 'a report store must load with its screen'],
  ['_VendasPorProdutosABCViewModelBase', 'a report store must load with its screen'],
  ['_MetaVendasViewModelBase', 'a report store must load with its screen'],
  ['_LucrativaPorProdutoViewModelBase', 'a report store must load with its screen'],
  ['_EstoqueProdutoAgrupadoViewModelBase', 'a report store must load with its screen'],
  ['_LiberacoesRemotaViewModelBase', 'a report store must load with its screen'],
  ['_NoticiasPersonalizadasViewModelBase', 'a report store must load with its screen'],
  ['_MovimentacoesHojeViewModelBase', 'a report store must load with its screen'],
  ['_ControladorGeralBase', 'the chat store loads with the home screen, after login'],
  ['_ControladorTelefoneBase', 'the chat store loads with the home screen, after login'],
  ['_ControladorConversasBase', 'the chat store loads with the home screen, after login'],
  ['_FavoritosViewModelBase', 'the favourites load with the home screen'],
  ['_RealTimeServiceBase', 'the real-time channel starts after login'],
  ['_InfoSincronasPedidosServiceBase', 'the back-office requests are sent after login'],
  ['_MenuInicialViewState', 'the home screen loads after login'],
  ['X-SignalR-User-Agent', '@microsoft/signalr loads with the first hub, after login'],
];

/** Sources (as the maps name them) the first load must not hold. */
const FONTES = [
  [/node_modules\/@microsoft\/signalr\//, '@microsoft/signalr loads with the first hub, after login'],
  [/node_modules\/lossless-json\//, 'the chat readers load with the chat'],
  [/node_modules\/axios\//, 'the HTTP client loads with the first request'],
  [/(^|\/)src\/models\/whatsapp\//, 'the chat store loads with the home screen, after login'],
  [/(^|\/)src\/(bancoChat|modeloBancoChat)\.ts$/, 'the chat store loads with the home screen, after login'],
  [/(^|\/)src\/views\/menu\//, 'the menu loads with the home screen, after login'],
  [/(^|\/)src\/viewmodels\/favoritos\/FavoritosViewModel\.ts$/, 'the favourites load with the home screen'],
  [/(^|\/)src\/services\/(RealTimeService|InfoSincronasPedidosService|LoginManagerService|NoticiasServices|LiberacoesRemotaServices)\.ts$/, 'the session\'s services load with the home screen'],
  [/(^|\/)src\/services\/api\/Endpoints(Relatorios|Sessao)\.ts$/, 'the session\'s calls of the back-office client load with the home screen'],
  [/(^|\/)src\/views\/login\/(funcionario|adicionarempresa|qrcode)\//, 'the login screens after the first one load when opened'],
  [/(^|\/)src\/viewmodels\/login\/(FuncionariosLoginViewModel|AdicionarEmpresaViewModel)\.ts$/, 'the login screens after the first one load when opened'],
  [/(^|\/)src\/platform\/capacitor\//, 'the browser build loads only the browser platform'],
  [/(^|\/)src\/platform\/(midiaWeb|browser\/(Camera|Microfone|Audio|AreaTransferencia)Browser)\.ts$/, 'the media facilities load with the screens that use them'],
];

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const chunks = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => m[1]);
if (!chunks.some((c) => /\/index-[^/]*\.js$/.test(c))) {
  console.error(`verificar-chunks: no entry chunk found in ${dist}/index.html`);
  process.exit(1);
}
let falhas = 0;
let comMapa = 0;
for (const chunk of chunks) {
  const arquivo = chunk.replace(/^\//, '');
  const codigo = readFileSync(join(dist, arquivo), 'utf8');
  for (const [marca, onde] of MARCAS) {
    if (codigo.includes(marca)) {
      console.error(`verificar-chunks: ${marca} is in the first load (${chunk}); ${onde}`);
      falhas++;
    }
  }
  const mapa = join(mapas, `${arquivo}.map`);
  // A map of another build (an older one) does not describe this chunk.
  if (!existsSync(mapa)) continue;
  const fontes = JSON.parse(readFileSync(mapa, 'utf8')).sources ?? [];
  comMapa++;
  for (const [padrao, onde] of FONTES) {
    const achadas = fontes.filter((fonte) => padrao.test(fonte));
    if (achadas.length > 0) {
      const mais = achadas.length > 1 ? ` and ${achadas.length - 1} more` : '';
      console.error(`verificar-chunks: ${achadas[0].replace(/^(\.\.\/)+/, '')}${mais} in the first load (${chunk}); ${onde}`);
      falhas++;
    }
  }
}
if (falhas > 0) process.exit(1);
console.log(
  `verificar-chunks: the ${chunks.length} chunks of the first load hold no report, chat, favourites or session store, no menu and no SignalR` +
    (comMapa > 0 ? ` (sources checked in ${comMapa} maps)` : ''),
);
