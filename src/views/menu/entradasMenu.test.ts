/*
 * Checks which titles and entries the phone and tablet menus show for a given permission text,
 * employee and returns option. Most cases build a gating context, run the area tables through
 * `menuVisivel` and compare the flattened titles as one ordered list, so a misplaced entry fails
 * as well as a missing one. Two phone cases read the tables directly instead, for the stars and
 * for the screen behind an entry. Nothing is rendered: the menu is tested as data.
 */
import { describe, expect, it } from 'vitest';
import { SALES_REPORTS_ONLY } from '../../../sim/data/companies';
import { AREAS_CELULAR, COLUNAS_TABLET, type AreaMenu, type ContextoMenu, contextoDaSessao, menuVisivel } from './entradasMenu';
import { TelasFavorito } from '../../models/TelasFavorito';

/** Titles as drawn ("#" + upper case) and entries, in display order. */
function visivel(areas: readonly AreaMenu[], c: ContextoMenu): string[] {
  // Title and entries are gated separately, so an area may yield a lone "#VENDAS" with nothing
  // after it, and an area with neither leaves no trace. The upper case is taken in pt-BR, which
  // keeps the accents: "Comissão" becomes "#COMISSÃO".
  return menuVisivel(areas, c).flatMap(({ area, tituloVisivel, entradas }) => [
    ...(tituloVisivel ? [`#${area.titulo.toLocaleUpperCase('pt-BR')}`] : []),
    ...entradas.map((e) => e.titulo),
  ]);
}

/**
 * A session with an employee and the returns option off unless asked. The order 102 has no part in
 * what shows; it only feeds the group of the own chat box.
 */
const ctx = (permissoes: string | null, exibirVendasComDevolucao = false): ContextoMenu => ({
  temFuncionario: true,
  permissoes,
  ordemFuncionario: 102,
  exibirVendasComDevolucao,
});

/**
 * The phone menu when every key passes and the returns option is off, which is why "Hoje (com
 * devoluções)" is absent. An entry added to the phone tables has to be added here at its drawn
 * position.
 */
const TUDO_CELULAR = [
  '#WHATSAPP', 'Central', 'Minha Caixa',
  '#VENDAS', 'Vendas Agrupadas', 'Hoje', 'Vendas Resumo', 'Por Semana', 'Por Mês', 'Por Produto', 'Por Tipo',
  'Por Tipo de Recebimento', 'Devoluções Hoje',
  '#METAS DE VENDAS', 'Geral', 'Minha Meta',
  '#CAMPANHAS', 'Campanhas por Vendedor',
  '#COMISSÃO', 'Comissões por Vendedor',
  '#CONTAS', 'Aberto Hoje', 'Aberto Semana', 'Aberto Mês', 'Quitadas Hoje', 'Quitadas Semana', 'Quitadas Mês',
  '#PRODUTOS', 'Produtos/Vendas ABC', 'Lucratividade por Produto', 'Estoque Agrupado',
  '#GERAL', 'Notícias', 'Liberações Remotas', 'Prisma Dinâmico', 'Painel Analítico',
];

describe('phone menu gating', () => {
  // The columns are case name, permission text, returns option and expected list. "#GERAL" and
  // "Painel Analítico" end every list because neither asks for a key.
  it.each<[string, string | null, boolean, string[]]>([
    ['no permission text: everything', null, false, TUDO_CELULAR],
    [
      'the sales-only employee of the sample company',
      SALES_REPORTS_ONLY,
      false,
      ['#VENDAS', 'Vendas Agrupadas', 'Hoje', 'Vendas Resumo', 'Por Semana', 'Por Mês', 'Devoluções Hoje', '#GERAL', 'Painel Analítico'],
    ],
    [
      'a key that holds another as a substring passes both',
      'Tela_Vendas_Por_Tipo_Recebimento',
      false,
      ['#VENDAS', 'Por Tipo', 'Por Tipo de Recebimento', '#GERAL', 'Painel Analítico'],
    ],
    [
      'returns shown with today’s sales: one "Hoje" entry',
      'Tela_Movimentacoes_Hoje',
      true,
      ['#VENDAS', 'Hoje (com devoluções)', '#GERAL', 'Painel Analítico'],
    ],
    ['an empty text passes no key', '', false, ['#GERAL', 'Painel Analítico']],
    [
      'the own chat box, approvals and the report generator',
      'Tela_WhatsApp_Minha_Caixa;Pode_Liberar_permissoes_Remoto;Tela_WhatsApp_Prisma',
      false,
      ['#WHATSAPP', 'Minha Caixa', '#GERAL', 'Liberações Remotas', 'Prisma Dinâmico', 'Painel Analítico'],
    ],
    [
      'ABC alone shows the sales title without entries, and the products area',
      'Tela_Vendas_ABC',
      false,
      ['#VENDAS', '#PRODUTOS', 'Produtos/Vendas ABC', '#GERAL', 'Painel Analítico'],
    ],
    [
      'individual commissions, own goal and settled accounts',
      'Tela_Comissoes_Individuais;Tela_Meta_Minha;Tela_Contas_Quitadas',
      false,
      [
        '#METAS DE VENDAS', 'Minha Meta', '#COMISSÃO', 'Comissões por Vendedor',
        '#CONTAS', 'Quitadas Hoje', 'Quitadas Semana', 'Quitadas Mês', '#GERAL', 'Painel Analítico',
      ],
    ],
    ['profitability under the back office’s spelling', 'Tela_Lucartividade_Por_Produtos', false, ['#PRODUTOS', 'Lucratividade por Produto', '#GERAL', 'Painel Analítico']],
    ['news', 'Tela_Noticias_Personalizadas', false, ['#GERAL', 'Notícias', 'Painel Analítico']],
  ])('%s', (_caso, permissoes, comDevolucao, esperado) => {
    expect(visivel(AREAS_CELULAR, ctx(permissoes, comDevolucao))).toEqual(esperado);
  });

  // The context comes from `contextoDaSessao` here, since a missing employee must become a text
  // that passes no key; a null text would show everything.
  it('without an employee only the general area and the analytics panel show', () => {
    const c = contextoDaSessao({ funcionario: null, exibirVendasComDevolucao: false });
    expect(visivel(AREAS_CELULAR, c)).toEqual(['#GERAL', 'Painel Analítico']);
  });

  it('stars the 23 report screens the menu offers, each once', () => {
    // Reads the tables without gating, so both "Hoje" variants count although they never show
    // together. Entries without a star contribute an empty array and drop out.
    const estrelas = AREAS_CELULAR.flatMap((a) => a.entradas).flatMap((e) => (e.favorito === undefined ? [] : [e.favorito]));
    // 10 in sales, 2 goals, 1 campaign, 1 commission, 6 accounts and 3 products make 23.
    expect(estrelas).toHaveLength(23);
    // A set drops repeats, so the same size again proves that no two entries share a star.
    expect(new Set(estrelas).size).toBe(23);
    // These favourites have a value in `TelasFavorito`, but no phone entry carries them.
    for (const fora of [TelasFavorito.noticias, TelasFavorito.graficoTipos, TelasFavorito.graficoProdutos, TelasFavorito.graficoMes, TelasFavorito.graficoSemana, TelasFavorito.consultaProdutos]) {
      expect(estrelas).not.toContain(fora);
    }
  });

  it('"Minha Caixa" opens the chat on the employee’s own box', () => {
    // Found by position: first area, second entry. The title check makes a reordering fail here
    // with a clear message, as "Central" beside it opens a screen of the same name.
    const minhaCaixa = AREAS_CELULAR[0].entradas[1];
    expect(minhaCaixa.titulo).toBe('Minha Caixa');
    expect(minhaCaixa.tela(ctx(null)).nome).toBe('WhatsAppView');
  });
});

describe('tablet menu gating', () => {
  // Keeps each column as its own list, so an entry that moves to the other column fails.
  const colunas = (c: ContextoMenu) => COLUNAS_TABLET.map((areas) => visivel(areas, c));

  it('shows everything in two columns, without "Notícias"', () => {
    expect(colunas(ctx(null))).toEqual([
      [
        '#VENDAS', 'Vendas Agrupadas', 'Hoje', 'Vendas Resumo', 'Por Semana', 'Por Mês', 'Por Produto', 'Por Tipo',
        'Por Tipo de Recebimento', 'Devoluções Hoje',
        '#CAMPANHAS', 'Campanhas por Vendedor', '#META DE VENDAS', 'Geral', 'Minha Meta', '#COMISSÃO', 'Comissões por Vendedor',
      ],
      [
        '#CONTAS', 'Aberto Hoje', 'Aberto Semana', 'Aberto Mês', 'Quitadas Hoje', 'Quitadas Semana', 'Quitadas Mês',
        '#PRODUTOS', 'Produtos/Vendas ABC', 'Lucratividade por Produto', 'Estoque Agrupado',
        '#GERAL', 'Liberações Remotas', 'Prisma Dinâmico', 'Painel Analítico',
        '#WHATSAPP', 'Central', 'Minha Caixa',
      ],
    ]);
  });

  it('follows the same keys and the returns option as the phone', () => {
    // With the option on, "Hoje" and "Devoluções Hoje" both give way to the single entry with
    // returns. The second column keeps only what needs no key.
    expect(colunas(ctx(SALES_REPORTS_ONLY, true))).toEqual([
      ['#VENDAS', 'Vendas Agrupadas', 'Hoje (com devoluções)', 'Vendas Resumo', 'Por Semana', 'Por Mês'],
      ['#GERAL', 'Painel Analítico'],
    ]);
  });
});
