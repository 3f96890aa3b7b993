/*
 * Holds the phone and tablet menus as data and decides which titles and entries a session shows.
 * `contextoDaSessao` reduces the session to a gating context, and `menuVisivel` tests each area's
 * title and entries against it, keeping table order. Both layouts share the same entry objects, so
 * a change to an entry reaches phone and tablet alike. An entry holds a function that builds its
 * screen, and nothing is built until `tela` is called with the context.
 */
import type { Tela } from '../../navegacao/Navegador';
import { TelasFavorito } from '../../models/TelasFavorito';
import { algumaPermissao } from '../../services/permissoes';
import { PERMISSAO_NOTICIAS } from '../../services/NoticiasServices';
import * as telas from './telas';

/** What the gating of the menu reads of the session. */
export interface ContextoMenu {
  /** Whether the session holds an employee. */
  readonly temFuncionario: boolean;
  /** The employee's permission text; null or absent allows every key. */
  readonly permissoes: string | null | undefined;
  /**
   * Names the employee's own chat box: 102 gives the group "func:102". It is 0 without an
   * employee.
   */
  readonly ordemFuncionario: number;
  /**
   * Chooses between the pair "Hoje" and "Devoluções Hoje" (false) and the single "Hoje (com
   * devoluções)" (true).
   */
  readonly exibirVendasComDevolucao: boolean;
}

export type TipoEntrada = 'favorito' | 'simples' | 'liberacoes';

/**
 * One line of the menu. Its conditions add up: the returns option, the employee and the keys must
 * all agree before it shows.
 */
export interface EntradaMenu {
  readonly titulo: string;
  /** Shown when any of these passes; null: always. */
  readonly chaves: readonly string[] | null;
  /**
   * Asked on top of the keys, even when `chaves` is null; absent means an employee is not asked
   * for.
   */
  readonly exigeFuncionario?: boolean;
  /** Shown only with this value of the device option `exibirVendasComDevolucao`. */
  readonly comDevolucao?: boolean;
  /** The star's screen, for a starred entry. */
  readonly favorito?: TelasFavorito;
  /** The approvals entry, with its count badge. */
  readonly liberacoes?: boolean;
  /**
   * Receives the context because the own chat box depends on the employee; the other entries
   * ignore it.
   */
  readonly tela: (c: ContextoMenu) => Tela;
}

/**
 * A titled group of entries. Its own conditions gate the title alone and are not passed down to
 * the entries.
 */
export interface AreaMenu {
  /** As given; drawn in upper case. */
  readonly titulo: string;
  /**
   * Any of these shows the title; null needs no key. The list has to cover the keys of the
   * entries, or an entry could show without its title.
   */
  readonly chaves: readonly string[] | null;
  readonly exigeFuncionario?: boolean;
  readonly entradas: readonly EntradaMenu[];
}

/**
 * Keys are looked up in the employee's permission text, so their spelling is part of the contract
 * and must not be tidied.
 */
export const PERMISSAO_LIBERACOES = 'Pode_Liberar_permissoes_Remoto';
export const PERMISSAO_PRISMA = 'Tela_WhatsApp_Prisma';
export const PERMISSAO_WHATSAPP_CENTRAL = 'Tela_WhatsApp_Central';
export const PERMISSAO_WHATSAPP_MINHA_CAIXA = 'Tela_WhatsApp_Minha_Caixa';
/**
 * Shared by the three entries for today's movements and by the sales title.
 */
const MOVIMENTACOES_HOJE = 'Tela_Movimentacoes_Hoje';

/**
 * Keys that show the sales title. 'Tela_Vendas_ABC' is among them although its entry sits under
 * products, so an employee with that key alone sees the title "Vendas" with no entries below it.
 */
const CHAVES_VENDAS = [
  'Tela_Vendas_Agrupadas',
  'Tela_Vendas_Por_Produto',
  'Tela_Vendas_ABC',
  'Tela_Vendas_Por_Mes',
  'Tela_Vendas_Por_Semana',
  'Tela_Vendas_Por_Tipo',
  'Tela_Vendas_Por_Tipo_Recebimento',
  MOVIMENTACOES_HOJE,
  'Tela_Vendas_Resumo',
];

// ---- entries ----

const centralWhatsApp: EntradaMenu = {
  titulo: 'Central',
  chaves: [PERMISSAO_WHATSAPP_CENTRAL],
  tela: () => telas.telaWhatsApp({ supervisor: true }),
};
const minhaCaixa: EntradaMenu = {
  titulo: 'Minha Caixa',
  chaves: [PERMISSAO_WHATSAPP_MINHA_CAIXA],
  // The group is computed when the entry is opened, from the context passed then, so the shared
  // table holds no employee's data.
  tela: (c) => telas.telaWhatsApp({ grupo: telas.grupoFuncionario(c.ordemFuncionario), supervisor: false }),
};

/**
 * The only entry that also asks for an employee, which is why it is written out instead of going
 * through `relatorio`.
 */
const vendasAgrupadas: EntradaMenu = {
  titulo: 'Vendas Agrupadas',
  chaves: ['Tela_Vendas_Agrupadas'],
  exigeFuncionario: true,
  favorito: TelasFavorito.vendasAgrupadas,
  tela: () => telas.telaVendasAgrupadas(),
};
/** Today's movements: two entries or one, by the returns option. */
function movimentacao(titulo: string, comDevolucao: boolean, favorito: TelasFavorito, t: telas.TelaMovimentacoesHoje): EntradaMenu {
  // All three variants pass on the same key, so `comDevolucao` alone decides which of them show.
  return { titulo, chaves: [MOVIMENTACOES_HOJE], comDevolucao, favorito, tela: () => telas.telaMovimentacoesHoje(t) };
}

const hoje = movimentacao('Hoje', false, TelasFavorito.vendasHojeSemDevolucao, 'vendas');
const hojeComDevolucoes = movimentacao('Hoje (com devoluções)', true, TelasFavorito.vendasHojeComDevolucao, 'vendasDevolucoes');
const devolucoesHoje = movimentacao('Devoluções Hoje', false, TelasFavorito.devolucoesHoje, 'devolucoes');

/**
 * Builds the common kind of entry: one key, one star and no demand for an employee of its own.
 */
function relatorio(titulo: string, chave: string, favorito: TelasFavorito, tela: () => Tela): EntradaMenu {
  // The builder is called bare: its own arguments (a favourite's flag) must not receive the menu's context.
  return { titulo, chaves: [chave], favorito, tela: () => tela() };
}

const vendasResumo = relatorio('Vendas Resumo', 'Tela_Vendas_Resumo', TelasFavorito.vendasResumo, telas.telaVendasResumo);
const porSemana = relatorio('Por Semana', 'Tela_Vendas_Por_Semana', TelasFavorito.vendasPorSemana, telas.telaVendasPorSemana);
const porMes = relatorio('Por Mês', 'Tela_Vendas_Por_Mes', TelasFavorito.vendasPorMes, telas.telaVendasPorMes);
const porProduto = relatorio('Por Produto', 'Tela_Vendas_Por_Produto', TelasFavorito.vendasPorProduto, () => telas.telaVendasPorProdutos());
/**
 * This key is the beginning of the next entry's key, and keys are matched as substrings: a text
 * holding only 'Tela_Vendas_Por_Tipo_Recebimento' shows both entries.
 */
const porTipo = relatorio('Por Tipo', 'Tela_Vendas_Por_Tipo', TelasFavorito.vendasPorTipo, () => telas.telaVendasPorTipos());
const porTipoRecebimento = relatorio(
  'Por Tipo de Recebimento',
  'Tela_Vendas_Por_Tipo_Recebimento',
  TelasFavorito.vendasPorTipoRecebimento,
  () => telas.telaVendasPorTiposRecebimento(),
);

/**
 * This and the next entry open the same screen in different modes, each with its own key and star.
 */
const metaGeral = relatorio('Geral', 'Tela_Meta_Todas', TelasFavorito.metaVendas, () => telas.telaMetaDeVendas('metaVenda'));
const minhaMeta = relatorio('Minha Meta', 'Tela_Meta_Minha', TelasFavorito.metaVendasMinha, () => telas.telaMetaDeVendas('metaVendaMinha'));

const campanhasPorVendedor = relatorio(
  'Campanhas por Vendedor',
  'Tela_Resultados_Campanhas_Todos',
  TelasFavorito.campanhasVendedor,
  () => telas.telaCampanhasPorVendedor(),
);

/**
 * Used by both the area and its single entry, so title and entry show or hide together. Either key
 * is enough.
 */
const CHAVES_COMISSOES = ['Tela_Comissoes_Todas', 'Tela_Comissoes_Individuais'];
const comissoesPorVendedor: EntradaMenu = {
  titulo: 'Comissões por Vendedor',
  chaves: CHAVES_COMISSOES,
  favorito: TelasFavorito.comissoesVendedor,
  tela: () => telas.telaComissoesPorVendedor(),
};

/**
 * One key covers the three periods of open accounts, and the next one the three of settled
 * accounts; a period cannot be granted alone.
 */
const CONTAS_ABERTO = 'Tela_Contas_Aberto';
const CONTAS_QUITADAS = 'Tela_Contas_Quitadas';
const abertoHoje = relatorio('Aberto Hoje', CONTAS_ABERTO, TelasFavorito.contasAbertasHoje, () => telas.telaContasAberto('hoje'));
const abertoSemana = relatorio('Aberto Semana', CONTAS_ABERTO, TelasFavorito.contasAbertasSemana, () => telas.telaContasAberto('semana'));
const abertoMes = relatorio('Aberto Mês', CONTAS_ABERTO, TelasFavorito.contasAbertasMes, () => telas.telaContasAberto('mes'));
const quitadasHoje = relatorio('Quitadas Hoje', CONTAS_QUITADAS, TelasFavorito.contasQuitadasHoje, () => telas.telaContasQuitadas('hoje'));
const quitadasSemana = relatorio('Quitadas Semana', CONTAS_QUITADAS, TelasFavorito.contasQuitadasSemana, () =>
  telas.telaContasQuitadas('semana'),
);
const quitadasMes = relatorio('Quitadas Mês', CONTAS_QUITADAS, TelasFavorito.contasQuitadasMes, () => telas.telaContasQuitadas('mes'));

// The key is spelt as the back office sends it.
const LUCRATIVIDADE = 'Tela_Lucartividade_Por_Produtos';
const produtosAbc = relatorio('Produtos/Vendas ABC', 'Tela_Vendas_ABC', TelasFavorito.produtosAbc, telas.telaProdutosVendasABC);
const lucratividade = relatorio('Lucratividade por Produto', LUCRATIVIDADE, TelasFavorito.lucratividadeProdutos, telas.telaLucratividadePorProduto);
const estoqueAgrupado = relatorio(
  'Estoque Agrupado',
  'Tela_Estoque_Produto_Agrupado',
  TelasFavorito.estoqueAgrupado,
  telas.telaEstoqueProdutoAgrupado,
);

/**
 * Listed in the phone table only. Without a star, it cannot be confused with the favourite
 * `TelasFavorito.noticias`.
 */
const noticias: EntradaMenu = {
  titulo: 'Notícias',
  chaves: [PERMISSAO_NOTICIAS],
  tela: () => telas.telaNoticiasPersonalizadas(false, false),
};
const liberacoesRemotas: EntradaMenu = {
  titulo: 'Liberações Remotas',
  chaves: [PERMISSAO_LIBERACOES],
  liberacoes: true,
  // The second argument keeps the detail closed: from the menu the list opens, not a single
  // request.
  tela: () => telas.telaLiberacoesRemota(false, false, ''),
};
const prismaDinamico: EntradaMenu = {
  titulo: 'Prisma Dinâmico',
  chaves: [PERMISSAO_PRISMA],
  // No order is passed, so the screen opens on its list without opening a report.
  tela: () => telas.telaPXDinamicosPedidos(false, false),
};
/**
 * Null keys and no employee condition: this entry shows in every session, even one without an
 * employee.
 */
const painelAnalitico: EntradaMenu = {
  titulo: 'Painel Analítico',
  chaves: null,
  tela: () => telas.telaWidgetsLista(false),
};

// ---- areas ----

const areaWhatsApp: AreaMenu = {
  titulo: 'WhatsApp',
  chaves: [PERMISSAO_WHATSAPP_CENTRAL, PERMISSAO_WHATSAPP_MINHA_CAIXA],
  entradas: [centralWhatsApp, minhaCaixa],
};
/**
 * "Devoluções Hoje" comes last, apart from "Hoje", and both "Hoje" variants sit side by side
 * because at most one of them shows.
 */
const areaVendas: AreaMenu = {
  titulo: 'Vendas',
  chaves: CHAVES_VENDAS,
  exigeFuncionario: true,
  entradas: [vendasAgrupadas, hoje, hojeComDevolucoes, vendasResumo, porSemana, porMes, porProduto, porTipo, porTipoRecebimento, devolucoesHoje],
};
/**
 * The phone titles this area "METAS DE VENDAS" and the tablet "Meta de Vendas", so each layout
 * builds its own area around these keys.
 */
const CHAVES_METAS = ['Tela_Meta_Minha', 'Tela_Meta_Todas'];
const areaCampanhas: AreaMenu = { titulo: 'Campanhas', chaves: ['Tela_Resultados_Campanhas_Todos'], entradas: [campanhasPorVendedor] };
const areaComissao: AreaMenu = { titulo: 'Comissão', chaves: CHAVES_COMISSOES, entradas: [comissoesPorVendedor] };
const areaContas: AreaMenu = {
  titulo: 'Contas',
  chaves: [CONTAS_ABERTO, CONTAS_QUITADAS],
  entradas: [abertoHoje, abertoSemana, abertoMes, quitadasHoje, quitadasSemana, quitadasMes],
};
const areaProdutos: AreaMenu = {
  titulo: 'Produtos',
  chaves: ['Tela_Vendas_ABC', LUCRATIVIDADE, 'Tela_Estoque_Produto_Agrupado'],
  entradas: [produtosAbc, lucratividade, estoqueAgrupado],
};

/** The phone menu, in display order. */
export const AREAS_CELULAR: readonly AreaMenu[] = [
  areaWhatsApp,
  areaVendas,
  { titulo: 'METAS DE VENDAS', chaves: CHAVES_METAS, entradas: [metaGeral, minhaMeta] },
  areaCampanhas,
  areaComissao,
  areaContas,
  areaProdutos,
  { titulo: 'Geral', chaves: null, entradas: [noticias, liberacoesRemotas, prismaDinamico, painelAnalitico] },
];

/** The tablet menu's two columns; its news entry is the header's news button. */
export const COLUNAS_TABLET: readonly [readonly AreaMenu[], readonly AreaMenu[]] = [
  [areaVendas, areaCampanhas, { titulo: 'Meta de Vendas', chaves: CHAVES_METAS, entradas: [metaGeral, minhaMeta] }, areaComissao],
  [areaContas, areaProdutos, { titulo: 'Geral', chaves: null, entradas: [liberacoesRemotas, prismaDinamico, painelAnalitico] }, areaWhatsApp],
];

// ---- gating ----

/** The gating context of the session; without an employee no key passes. */
export function contextoDaSessao(sessao: {
  /**
   * Null stands for no employee, while an employee with null `permissoes` is one allowed every
   * key; the two must not be merged.
   */
  readonly funcionario: { readonly permissoes: string | null; readonly ordem: number } | null;
  readonly exibirVendasComDevolucao: boolean;
}): ContextoMenu {
  const funcionario = sessao.funcionario;
  // The missing employee gets an empty text rather than null, because null would open the whole
  // menu. The order falls back to 0, which no visible entry uses, as the own chat box is hidden
  // then.
  return {
    temFuncionario: funcionario !== null,
    permissoes: funcionario ? funcionario.permissoes : '',
    ordemFuncionario: funcionario?.ordem ?? 0,
    exibirVendasComDevolucao: sessao.exibirVendasComDevolucao,
  };
}

/**
 * The test shared by titles and entries. Null keys skip the permission text but not the demand for
 * an employee, which is why that check comes first.
 */
function passa(item: { chaves: readonly string[] | null; exigeFuncionario?: boolean }, c: ContextoMenu): boolean {
  if (item.exigeFuncionario && !c.temFuncionario) return false;
  return item.chaves === null || algumaPermissao(c.permissoes, item.chaves);
}

export function entradaVisivel(e: EntradaMenu, c: ContextoMenu): boolean {
  // Compared with undefined because false is a real condition: `comDevolucao: false` hides the
  // entry while the option is on, and leaving it out ignores the option.
  if (e.comDevolucao !== undefined && e.comDevolucao !== c.exibirVendasComDevolucao) return false;
  return passa(e, c);
}

/**
 * Answers for the title only; a true result does not promise that any entry shows.
 */
export function areaVisivel(a: AreaMenu, c: ContextoMenu): boolean {
  return passa(a, c);
}

export interface AreaVisivel {
  readonly area: AreaMenu;
  readonly tituloVisivel: boolean;
  readonly entradas: readonly EntradaMenu[];
}

/** Each area with whether its title shows and the entries that show, in order. */
export function menuVisivel(areas: readonly AreaMenu[], c: ContextoMenu): AreaVisivel[] {
  // No area is dropped: one with a hidden title and no entries stays in the result, so positions
  // match the input and the caller has to cope with empty areas.
  return areas.map((area) => ({ area, tituloVisivel: areaVisivel(area, c), entradas: area.entradas.filter((e) => entradaVisivel(e, c)) }));
}
