// After the build: the first load (the entry chunk and the chunks it preloads) draws the first frame only, the
// company login or the splash's dark panel, with React and Ionic. Everything else (MobX, the navigator, the
// registry, the key-value store, the session, the back-office client, the platform, the stores) loads after that
// frame is painted, and this check keeps it from silently coming back:
// - MobX's own texts, and the stores' administration names (MobX) that mark where a store's code landed;
// - SignalR's own header name marks the hub client;
// - when the build's hidden source maps sit beside it (dist-maps/), none of those sources may be among the first
//   load's sources;
// - the first load's own code (all but Ionic's and React's chunks) stays within a gzipped budget.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const mapas = process.argv[3] ?? join(dirname(dist), 'dist-maps');

const DEPOIS = 'must load after the first frame is painted';

/** Text that only the named code holds, and where that code belongs. */
const MARCAS = [
  ['mobx administration', `MobX ${DEPOIS}`],
  ['[MobX]', `MobX ${DEPOIS}`],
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
  [/node_modules\/(mobx|mobx-react-lite)\//, `MobX ${DEPOIS}`],
  [/node_modules\/(idb|async-mutex)\//, `the key-value store ${DEPOIS}`],
  [/(^|\/)src\/platform\/boxes\//, `the key-value store ${DEPOIS}`],
  [/(^|\/)src\/services\/(SessaoService|ArmazenamentoLocalService|ApiService|DeviceInstallationService|NotificationRegistrationService)\.ts$/, `the session and the store's service ${DEPOIS}`],
  [/(^|\/)src\/services\/(api|pns)\//, `the back-office client and the notification layer ${DEPOIS}`],
  [/(^|\/)src\/(MyApp\.tsx|iniciar\.ts|inicioApp\.tsx|registrarServicos\.ts|ServiceRegistry\.ts)$/, `the start-up, the app and the registry's table ${DEPOIS}`],
  [/(^|\/)src\/navegacao\/(Navegador|NavegadorView|componenteAdiado|telasIniciais)\.tsx?$/, `the navigator ${DEPOIS}`],
  [/(^|\/)src\/viewmodels\//, `the stores ${DEPOIS}`],
  [/(^|\/)src\/views\/(SplashView\.tsx|rotaInicial\.ts|login\/empresa\/(EmpresaLoginView|EmpresaLoginFormView|ListaEmpresasFolha)\.tsx)$/, `the splash's routing and the company login's store-driven parts ${DEPOIS}`],
  [/node_modules\/@capacitor\//, `the platform ${DEPOIS}`],
  [/(^|\/)src\/platform\/(Plataforma|browser\/|capacitor\/)/, `the platform ${DEPOIS}`],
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

/** Gzipped bytes the first load may hold beyond Ionic's and React's own chunks. */
const ORCAMENTO_GZIP = 12 * 1024;
/** Ionic's and React's chunks, by the names vite.config.ts gives them. */
const FORNECEDORES = /\/(ionic|react)-[^/]*\.js$/;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const chunks = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => m[1]);
if (!chunks.some((c) => /\/index-[^/]*\.js$/.test(c))) {
  console.error(`verificar-chunks: no entry chunk found in ${dist}/index.html`);
  process.exit(1);
}
let falhas = 0;
let comMapa = 0;
let proprios = 0;
for (const chunk of chunks) {
  const arquivo = chunk.replace(/^\//, '');
  const codigo = readFileSync(join(dist, arquivo), 'utf8');
  if (!FORNECEDORES.test(chunk)) proprios += gzipSync(codigo).length;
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
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
if (proprios > ORCAMENTO_GZIP) {
  console.error(`verificar-chunks: the first load holds ${kb(proprios)} gzipped beyond Ionic and React, over its ${kb(ORCAMENTO_GZIP)}; the first frame needs no more`);
  falhas++;
}
if (falhas > 0) process.exit(1);
console.log(
  `verificar-chunks: the ${chunks.length} chunks of the first load draw the first frame only (${kb(proprios)} gzipped beyond Ionic and React, of ${kb(ORCAMENTO_GZIP)}): no MobX, navigator, registry, store, session, platform, report, chat, favourites or menu, no SignalR` +
    (comMapa > 0 ? ` (sources checked in ${comMapa} maps)` : ''),
);
