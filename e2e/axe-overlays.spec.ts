// Axe over every pop-up, sheet, dialog and drawer of the menu's screens, with it open, in both sizes.
import { test, expect } from './fixtures';
import { entrar, menu } from './menu-apoio';
import { tocar, tocarPonto } from './toque';
import type { Locator } from '@playwright/test';
import { abrirEntrada, assentar, buscar, celular, conferir, fecharModal, GRUPOS, modalAberto, nomeArquivo, tela, topo } from './axe-roteiro';

/** The boxes of a screen that open a pop-up: filters, combo boxes, dates. */
const ABRE_POPUP = '[aria-haspopup="dialog"], .filtro-data';

/** Opens, checks and closes each pop-up of the screen's boxes in turn. */
async function popupsDaTela(t: Locator, nome: string): Promise<void> {
  const page = t.page();
  // The boxes are counted once and then found by position, so opening and closing a pop-up has to
  // leave the same boxes visible in the same order. A screen with none gives n = 0 and passes
  // without a check.
  const caixas = t.locator(ABRE_POPUP).filter({ visible: true });
  const n = await caixas.count();
  for (let i = 0; i < n; i++) {
    const caixa = caixas.nth(i);
    // A box without the attribute answers null and counts as enabled. A disabled one is skipped
    // before the tap, since a box that opens nothing would fail the wait for the modal.
    if ((await caixa.getAttribute('aria-disabled')) === 'true') continue;
    // The label becomes part of the checkpoint's name, and a third box without one is called
    // `caixa-3`. Boxes of one screen need different labels, or on the tour the later picture
    // replaces the earlier.
    const rotulo = (await caixa.getAttribute('aria-label')) ?? `caixa-${i + 1}`;
    await tocar(caixa);
    await expect(modalAberto(page)).toBeVisible();
    await conferir(page, `${nome}-popup-${nomeArquivo(rotulo)}`);
    await fecharModal(page);
  }
}

for (const [grupo, entradas] of Object.entries(GRUPOS)) {
  test(`axe finds nothing in the filter pop-ups of the ${grupo} screens`, async ({ page }) => {
    // The time limit grows with the group: 30 s plus 25 s per entry, so `whatsapp` with two
    // entries gets 80 s and `vendas` with nine gets 255 s.
    test.setTimeout(30_000 + entradas.length * 25_000);
    await entrar(page);
    // abrirEntrada loads the home screen again for each title, so the state one screen was left in
    // does not carry over to the next.
    for (const titulo of entradas) await popupsDaTela(await abrirEntrada(page, titulo), nomeArquivo(titulo));
  });
}

test('axe finds nothing in the options pop-up and the drawer', async ({ page }) => {
  await entrar(page);
  await tocar(menu(page).getByRole('button', { name: 'Opções' }).first());
  await expect(page.getByRole('menu', { name: 'Opções' })).toBeVisible();
  await conferir(page, 'inicio-opcoes');
  // A tap outside the pop-up closes it.
  const v = page.viewportSize()!;
  await tocarPonto(page, { x: 10, y: v.height - 10 });
  await expect(page.getByRole('menu', { name: 'Opções' })).toHaveCount(0);
  const t = await abrirEntrada(page, 'Vendas Agrupadas');
  await tocar(t.getByRole('button', { name: 'Abrir menu' }));
  await expect(t.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await conferir(page, 'gaveta');
});

/**
 * One row of the sheets test, which opens `entrada`, runs `preparar` or else the plain search,
 * taps what `abre` answers and checks the result under `entrada` and `nome` joined.
 */
interface Folha {
  /** The menu entry whose screen holds it. */
  entrada: string;
  /** The picture's and the check's name. */
  nome: string;
  /** What a finger taps to open it, on the screen once its search has answered. */
  abre: (t: Locator) => Locator;
  /** Only at this size (the other lays the same content out on the screen). */
  so?: 'celular' | 'tablet';
  /** Runs the search the sheet needs, instead of the screen's first one. */
  preparar?: (t: Locator) => Promise<void>;
  /** Its rows are today's sales: before the first sale of the day there are none to open. */
  doDia?: boolean;
}

/**
 * The locator is resolved at each use, so the same expression finds the first group, branch, day
 * or sale, whichever level the list shows at that moment.
 */
const primeiroCartao = (t: Locator) => t.getByTestId('vendas-agrupadas-lista').getByRole('listitem').first().getByRole('button').first();

/** Last month's grouped sales, down from the first group to the first sale of its first branch's first day. */
async function ateAsVendas(t: Locator): Promise<void> {
  const page = t.page();
  await tocar(t.locator('.filtro-periodo .filtro-caixa'));
  await tocar(page.getByRole('listbox', { name: 'Períodos' }).getByRole('option', { name: /^Mês Passado/ }));
  // buscar looks for its button without waiting and gives up quietly when it sees none, so the
  // period list has to be gone and the screen still before it runs.
  await assentar(page);
  await buscar(t);
  // A group, a branch, a day.
  for (let nivel = 0; nivel < 3; nivel++) {
    await tocar(primeiroCartao(t));
    // Without this wait the next tap could land on a card of the level being left, and the loop
    // would end short of the sales. The sale itself is opened later, by the row's `abre`.
    await assentar(page);
  }
}

/**
 * `nome` may repeat across entries, as `totais` does, because the entry's name is put before it.
 * `Meta` and `Metas` need `exact`, since a plain name also matches as part of a longer one.
 */
const FOLHAS: Folha[] = [
  { entrada: 'Vendas Agrupadas', nome: 'totais', abre: (t) => t.locator('.va-totais-barra'), so: 'celular' },
  { entrada: 'Vendas Agrupadas', nome: 'itens-da-venda', preparar: ateAsVendas, abre: primeiroCartao },
  { entrada: 'Hoje', nome: 'movimento', abre: (t) => t.locator('.mh-cartao').first(), doDia: true },
  { entrada: 'Por Semana', nome: 'semana', abre: (t) => t.getByTestId('cartao-semana').first() },
  { entrada: 'Por Mês', nome: 'mes', abre: (t) => t.getByTestId('cartao-mes').first() },
  { entrada: 'Geral', nome: 'detalhes-da-meta', abre: (t) => t.getByTestId('cartao-meta').first() },
  { entrada: 'Geral', nome: 'filtros-metas', abre: (t) => t.getByRole('button', { name: 'Metas', exact: true }), so: 'celular' },
  { entrada: 'Geral', nome: 'metas', abre: (t) => t.getByRole('button', { name: 'Meta', exact: true }), so: 'tablet' },
  { entrada: 'Lucratividade por Produto', nome: 'totais', abre: (t) => t.getByTestId('totais-lucratividade').getByText('Clique aqui para visualizar os totais'), so: 'celular', doDia: true },
];

test('axe finds nothing on the reports\' sheets and dialogs, each open', async ({ page }, info) => {
  test.setTimeout(30_000 + FOLHAS.length * 15_000);
  await entrar(page);
  for (const f of FOLHAS) {
    // `so` is compared with the Playwright project's name, so the tablet run passes over the three
    // `celular` rows and the phone run over the `tablet` one.
    if (f.so && f.so !== info.project.name) continue;
    const t = await abrirEntrada(page, f.entrada);
    // `preparar` has to run its own search, as ateAsVendas does, because buscar is not called
    // after it.
    if (f.preparar) await f.preparar(t);
    else await buscar(t);
    // Until the tests run on a fixed clock: before the day's first sale, today's screens have no row to open.
    if (f.doDia && (await t.getByText('Não existem informações para serem mostradas.').isVisible())) {
      // The annotation leaves a trace in the test's report, as the row is otherwise passed over
      // without failing.
      test.info().annotations.push({ type: 'sem vendas hoje', description: `${f.entrada}: ${f.nome}` });
      continue;
    }
    await tocar(f.abre(t));
    // Sheets come either as a visible `dialog` role or as an open `ion-modal`. Waiting for one
    // matters: conferir only waits for stillness, which the screen may already have before the
    // sheet starts to open, and axe would then check the screen alone.
    await expect(page.locator('[role="dialog"]:visible, ion-modal.show-modal').first()).toBeVisible();
    await conferir(page, `${nomeArquivo(f.entrada)}-${f.nome}`);
  }
});

test('axe finds nothing on an approval, its product and payment sheets and its confirmation', async ({ page }, info) => {
  await entrar(page);
  let t = await abrirEntrada(page, 'Liberações Remotas');
  await tocar(t.locator('.lib-cartao').first());
  await expect(page.getByText('SEQUÊNCIA', { exact: true }).last()).toBeVisible();
  await assentar(page);
  // topo names whichever screen is on top when it is used, so the lookups below fall on the
  // approval's page, now that its push has ended.
  t = topo(page);
  await conferir(page, 'liberacao-detalhe');
  const parcelas = t.getByRole('group', { name: 'Parcelamentos' }).locator('button').first();
  // isVisible answers at once instead of waiting, so it relies on the screen having settled in
  // conferir. An approval without instalment buttons goes straight on to its products.
  if (await parcelas.isVisible()) {
    await tocar(parcelas);
    await expect(page.getByRole('dialog', { name: 'Parcelamento' })).toBeVisible();
    await conferir(page, 'liberacao-parcelamento');
    await tocar(page.getByTestId('fundo-folha'), { posicao: { x: 10, y: 10 } });
    await expect(page.getByRole('dialog', { name: 'Parcelamento' })).toHaveCount(0);
  }
  // Only on the phone are the products reached through a tab; on the tablet the product is tapped
  // directly.
  if (celular(info)) await tocar(t.getByRole('tab', { name: 'Produtos' }));
  await tocar(t.locator('.lib-produto').first());
  await expect(page.getByRole('dialog', { name: 'INFORMAÇÕES SOBRE O PRODUTO' })).toBeVisible();
  await conferir(page, 'liberacao-produto');
  await tocar(page.getByTestId('fundo-folha'), { posicao: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog', { name: 'INFORMAÇÕES SOBRE O PRODUTO' })).toHaveCount(0);
  // Both answers open a dialog of the same name, so the first must be gone before the second is
  // asked for. Only `Voltar` is tapped in it, which leaves the approval's buttons there for the
  // next round.
  for (const resposta of ['Aprovar', 'Negar']) {
    await tocar(t.getByRole('button', { name: resposta, exact: true }));
    const c = page.getByRole('dialog', { name: 'Confirmação' });
    await expect(c).toBeVisible();
    await conferir(page, `liberacao-confirmacao-${nomeArquivo(resposta)}`);
    await tocar(c.getByRole('button', { name: 'Voltar' }));
    await expect(c).toHaveCount(0);
  }
});

test('axe finds nothing on the report-order form and its pop-ups', async ({ page }) => {
  test.setTimeout(90_000);
  await entrar(page);
  const t = await abrirEntrada(page, 'Prisma Dinâmico');
  await tocar(t.getByRole('button', { name: 'Novo relatório' }));
  const f = tela(page, 'PXDinamicosPedidosNovoView');
  await expect(f.getByRole('button', { name: 'Imprimir' })).toBeVisible();
  await conferir(page, 'prisma-novo-pedido');
  await tocar(f.getByLabel('Relatório'));
  await conferir(page, 'prisma-novo-pedido-relatorios');
  await tocar(page.getByRole('option', { name: 'Análise de Margem', exact: true }));
  await expect(f.getByLabel('Relatório')).toContainText('Análise de Margem');
  // The parameters have to be in place before popupsDaTela runs, as it counts the form's boxes
  // just once and would miss those that appear later.
  await assentar(page);
  await conferir(page, 'prisma-novo-pedido-parametros');
  await popupsDaTela(f, 'prisma-novo-pedido');
});

test('axe finds nothing on the analytics panel, its filter drawer, a block\'s information and its parameter sheet', async ({ page }) => {
  test.setTimeout(60_000);
  await entrar(page);
  const t = await abrirEntrada(page, 'Painel Analítico');
  const bloco = (ordem: number) => t.getByTestId(`bloco-${ordem}`);
  // The block's content lives in an iframe, where the progress bar and animation checks of
  // assentar do not look, so its text is awaited explicitly before the first checkpoint.
  await expect(bloco(3).frameLocator('iframe').getByText('Ranking de Produtos')).toBeVisible();
  await conferir(page, 'painel');
  await tocar(t.getByRole('button', { name: 'Filtros do painel' }));
  await expect(t.getByTestId('gaveta-filtros')).toBeVisible();
  await conferir(page, 'painel-filtros');
  await tocarPonto(page, { x: 5, y: 400 });
  // The drawer must be gone before a block is tapped, or the tap could meet the drawer instead.
  await expect(t.getByTestId('gaveta-filtros')).toHaveCount(0);
  await tocar(bloco(1).getByRole('button', { name: 'Informações do bloco' }));
  const info = page.getByRole('dialog', { name: 'Informações do Bloco' });
  await expect(info).toBeVisible();
  await conferir(page, 'painel-informacoes-do-bloco');
  await tocarPonto(page, { x: 5, y: 400 });
  await expect(info).toHaveCount(0);
  await tocar(bloco(3).getByRole('button', { name: 'Filtrar bloco' }));
  await expect(page.getByTestId('folha-parametros')).toBeVisible();
  await conferir(page, 'painel-parametros-do-bloco');
});
