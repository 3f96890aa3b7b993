// The back office's report generator: report definitions, report orders and the PDF of a finished order.
import { addDays, formatLocalIso, monthStart } from './dates';
import { guidDe } from './estado';
import type { Company, Employee, SimData } from './model';
import { gerarPdf, type LinhaPdf } from './pdf';
import { Rng } from './prng';
import { findProduct, reais, salesBetween } from './query';

export const PERMISSAO_PRISMA = 'Tela_WhatsApp_Prisma';

/** One parameter of a definition, in the generator's short keys. */
export interface ParametroGerador {
  /**
   * `valor` finds a sent parameter by this exact text, upper and lower case apart; the first match
   * counts when a name is sent twice.
   */
  P: string;
  /**
   * Decides which value key is read: 4 takes VD, 5 takes VB, 3 takes VDe, 1 and 7 to 9 take VS,
   * and 2, 6 and 10 to 16 take VI as an integer.
   */
  T: number;
  R: boolean;
  /**
   * The label shown to people: refusals quote it, and reports from `ordem` 5 up print it before
   * the value.
   */
  D: string;
  VB: boolean | null;
  /**
   * Text that starts with yyyy-MM-dd; whatever follows the day is cut off when it is read.
   */
  VD: string | null;
  VDe: string | null;
  VE: boolean | null;
  VI: number | string | null;
  /**
   * Carries ids as text too, such as the logged employee's `ordem`. Empty text counts as no value.
   */
  VS: string | null;
}

export interface DefinicaoRelatorio {
  /**
   * Orders refer to a definition by this number and `linhasRelatorio` picks the report body by it,
   * so changing one means changing the branches there.
   */
  ordem: number;
  ordem_Filial: number | null;
  ordem_Funcionario: number | null;
  nome: string;
  parametros: ParametroGerador[];
}

/**
 * `valores` is spread last, so it overrides the defaults: `{ VI: 10 }` replaces the 0 and leaves
 * the other keys as they are.
 */
function parametro(P: string, T: number, D: string, R: boolean, valores: Partial<ParametroGerador> = {}): ParametroGerador {
  return { P, T, R, D, VB: null, VD: null, VDe: null, VE: false, VI: 0, VS: null, ...valores };
}

/**
 * A function rather than a constant, so each definition gets a parameter object of its own and a
 * change to one can't reach another.
 */
const dataInicial = () => parametro('@DATAINICIAL', 4, 'Data Inicial', true);
const dataFinal = () => parametro('@DATAFINAL', 4, 'Data Final', true);

/** The parameter the generator fills with the logged employee's `ordem`: the app must send that, nothing else. */
export const PARAMETRO_FUNCIONARIO_LOGADO = '@ORDEMFUNCIONARIOATUAL';

/**
 * `pedidosIniciais` takes the first three entries by position, while the reports search by
 * `ordem`. Moving an entry therefore changes the initial orders even when its `ordem` stays the
 * same.
 */
export const DEFINICOES: DefinicaoRelatorio[] = [
  { ordem: 1, ordem_Filial: null, ordem_Funcionario: null, nome: 'Vendas por Vendedor', parametros: [dataInicial(), dataFinal(), parametro('@FILIAL', 6, 'Filial', false)] },
  { ordem: 2, ordem_Filial: null, ordem_Funcionario: null, nome: 'Vendas por Filial', parametros: [dataInicial(), dataFinal()] },
  {
    ordem: 3,
    ordem_Filial: null,
    ordem_Funcionario: null,
    nome: 'Produtos Mais Vendidos',
    parametros: [dataInicial(), dataFinal(), parametro('@QUANTIDADE', 2, 'Quantidade de Produtos', true, { VI: 10 }), parametro('@CLASSE', 10, 'Classe', false)],
  },
  { ordem: 4, ordem_Filial: null, ordem_Funcionario: null, nome: 'Relação de Filiais', parametros: [parametro('@COMENDERECO', 5, 'Exibir cidade', false, { VB: true })] },
  {
    ordem: 5,
    ordem_Filial: null,
    ordem_Funcionario: null,
    nome: 'Minhas Vendas por Cliente',
    parametros: [
      dataInicial(),
      dataFinal(),
      parametro('@FILIALVENDA', 6, 'Filial da Venda', true),
      parametro(PARAMETRO_FUNCIONARIO_LOGADO, 7, 'Vendedor', true),
      parametro('@TECNICO', 7, 'Técnico', false),
      parametro('@CLIENTE', 8, 'Cliente/Fornecedor', false),
      parametro('@PRODUTO', 9, 'Produto/Serviço', false),
    ],
  },
  {
    ordem: 6,
    ordem_Filial: null,
    ordem_Funcionario: null,
    nome: 'Estoque por Classificação',
    parametros: [
      parametro('@CLASSE', 10, 'Classe', false),
      parametro('@SUBCLASSE', 11, 'Subclasse', false),
      parametro('@GRUPO', 12, 'Grupo', false),
      parametro('@FAMILIA', 13, 'Família', false),
      parametro('@PESQUISA1', 14, 'Pesquisa 1', false),
      parametro('@PESQUISA2', 15, 'Pesquisa 2', false),
      parametro('@PESQUISA3', 16, 'Pesquisa 3', false),
    ],
  },
  {
    ordem: 7,
    ordem_Filial: null,
    ordem_Funcionario: null,
    nome: 'Análise de Margem',
    parametros: [
      parametro('@DATABASE', 4, 'Data Base', true),
      parametro('@SEPARADOR', 0, 'Separador', false),
      parametro('@OBSERVACAO', 1, 'Observação', true),
      parametro('@MARGEM', 3, 'Margem Mínima (%)', false, { VDe: '12.5' }),
      parametro('@SOMENTEATIVOS', 5, 'Somente produtos ativos', false, { VB: false }),
      parametro('@AGRUPAMENTO', 42, 'Agrupamento', false),
    ],
  },
];

/**
 * The times are instants in milliseconds. The four that may be null stay null until the order
 * reaches that stage.
 */
export interface Pedido {
  serie: string;
  codigoFuncionario: number;
  guidPedido: string;
  ordemRelatorio: number;
  titulo: string;
  status: string;
  erro: string | null;
  sync: number;
  parametros: Record<string, unknown>[];
  criado: number;
  alterado: number;
  processando: number | null;
  confirmado: number | null;
  cancelado: number | null;
  falhou: number | null;
}

/** The order in the shape of "/PXDinamicosPedidos". */
export function pedidoJson(p: Pedido, utcOffsetMinutes: number): Record<string, unknown> {
  // Null passes through, so a stage the order never reached is sent as null and not as a formatted
  // date.
  const iso = (t: number | null) => (t === null ? null : formatLocalIso(t, utcOffsetMinutes));
  return {
    serie: p.serie,
    guidPedido: p.guidPedido,
    status: p.status,
    ordemRelatorio: p.ordemRelatorio,
    codigoFuncionario: p.codigoFuncionario,
    erro: p.erro,
    dataAlteracao: iso(p.alterado),
    dataCriado: iso(p.criado),
    dataCancelado: iso(p.cancelado),
    dataProcessando: iso(p.processando),
    dataConfirmado: iso(p.confirmado),
    dataErro: iso(p.falhou),
    sync: p.sync,
    responseBlob: null,
    titulo: p.titulo,
    parametros: p.parametros,
  };
}

function valor(parametros: Record<string, unknown>[], nome: string): Record<string, unknown> | undefined {
  return parametros.find((p) => p.P === nome);
}

/** "yyyy-MM-dd" of a VD text, or undefined. */
function diaDe(p: Record<string, unknown> | undefined): string | undefined {
  const vd = p?.VD;
  // The pattern is anchored at the start alone, so '2025-03-10T00:00:00.000' is accepted and gives
  // '2025-03-10'.
  return typeof vd === 'string' && /^\d{4}-\d{2}-\d{2}/.test(vd) ? vd.slice(0, 10) : undefined;
}

function inteiroDe(p: Record<string, unknown> | undefined): number | undefined {
  // Text goes through Number: '12' gives 12, while 'abc' becomes NaN and '12.5' a fraction, and
  // both end as undefined. Empty text becomes 0, which callers treat as no choice.
  const vi = typeof p?.VI === 'string' ? Number(p.VI) : p?.VI;
  return typeof vi === 'number' && Number.isInteger(vi) ? vi : undefined;
}

/**
 * The refusal of an order whose logged-employee parameter does not carry the logged employee's `ordem`
 * (the generator never trusts the device with it), else null.
 */
export function funcionarioLogadoInvalido(definicao: DefinicaoRelatorio, parametros: Record<string, unknown>[], ordemFuncionario: number): string | null {
  for (const d of definicao.parametros) {
    if (d.T !== 7 || d.P.toUpperCase() !== PARAMETRO_FUNCIONARIO_LOGADO) continue;
    const p = parametros.find((x) => typeof x.P === 'string' && x.P.toUpperCase() === PARAMETRO_FUNCIONARIO_LOGADO);
    // Strict comparison with text: for `ordem` 101 the order must carry VS '101'. The number 101,
    // another employee's `ordem` or a missing parameter is refused.
    if (!p || p.VS !== String(ordemFuncionario)) return `O parâmetro "${d.D}" deve ser o funcionário logado.`;
  }
  return null;
}

/** The message of the generator when a required parameter has no value, else null. */
export function parametroFaltando(definicao: DefinicaoRelatorio, parametros: Record<string, unknown>[]): string | null {
  // Stops at the first gap in the definition's order, so one message is given even when several
  // values are missing.
  for (const d of definicao.parametros) {
    if (!d.R) continue;
    const p = valor(parametros, d.P);
    const texto = d.T === 1 || (d.T >= 7 && d.T <= 9);
    const ok =
      d.T === 4
        ? diaDe(p) !== undefined
        : texto
          ? typeof p?.VS === 'string' && p.VS !== ''
          : d.T === 3
            ? typeof p?.VDe === 'string' && p.VDe !== ''
            : d.T === 0 || d.T === 5 || d.T > 16 || (inteiroDe(p) ?? 0) !== 0;
    if (!ok) return `Parâmetro obrigatório não informado: ${d.D}.`;
  }
  return null;
}

/** A sent value as the report prints it. */
function textoParametro(tipo: number, p: Record<string, unknown> | undefined): string {
  if (!p) return '-';
  if (tipo === 4) return diaDe(p) ? dataBr(diaDe(p) as string) : '-';
  if (tipo === 5) return p.VB === true ? 'Sim' : 'Não';
  if (tipo === 3) return typeof p.VDe === 'string' ? p.VDe : '-';
  if (tipo === 1 || (tipo >= 7 && tipo <= 9)) return typeof p.VS === 'string' && p.VS !== '' ? p.VS : '-';
  const vi = inteiroDe(p);
  // Zero means no restriction, as in the class filter of report 3, where class 0 keeps every item.
  return vi === undefined || vi === 0 ? 'Todos' : String(vi);
}

const dinheiro = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
/**
 * Works on text positions ('2025-03-10' gives '10/03/2025') without a Date, so no time zone can
 * shift the day.
 */
const dataBr = (dia: string) => `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`;

/**
 * Chooses the body by `ordemRelatorio`, then puts the shared heading above it. Amounts stay in
 * centavos while they are summed and pass through `reais` just before formatting.
 */
function linhasRelatorio(data: SimData, company: Company, p: Pedido): LinhaPdf[] {
  // A report without date parameters, or with unreadable ones, falls back to today at both ends.
  const de = diaDe(valor(p.parametros, '@DATAINICIAL')) ?? data.today;
  const ate = diaDe(valor(p.parametros, '@DATAFINAL')) ?? data.today;
  const ordemFilial = inteiroDe(valor(p.parametros, '@FILIAL')) ?? 0;
  // The parameter carries the branch's `ordem`, but sales are filtered by `codigo`, hence this
  // lookup. With 0, or an `ordem` no branch has, `filial` is undefined and the sales of all
  // branches are taken.
  const filial = company.branches.find((b) => b.ordem === ordemFilial);
  const vendas = salesBetween(company, de, ate, filial ? [filial.codigo] : undefined);
  const corpo: LinhaPdf[] = [];
  if (p.ordemRelatorio === 1) {
    const porVendedor = new Map<number, { n: number; total: number }>();
    for (const v of vendas) {
      const s = porVendedor.get(v.vendedor) ?? { n: 0, total: 0 };
      s.n++;
      s.total += v.total;
      porVendedor.set(v.vendedor, s);
    }
    corpo.push({ texto: `Filial: ${filial ? filial.nome : 'Todas as filiais'}` });
    // Highest total first; sellers with equal totals stay in the order of their first sale.
    for (const [codigo, s] of [...porVendedor].sort((a, b) => b[1].total - a[1].total)) {
      const nome = company.sellers.find((x) => x.codigo === codigo)?.nome ?? String(codigo);
      corpo.push({ texto: `${codigo} - ${nome}: ${s.n} vendas, ${dinheiro.format(reais(s.total))}` });
    }
  } else if (p.ordemRelatorio === 2) {
    // Goes through the branches rather than the sales, so a branch that sold nothing still gets a
    // line with 0 vendas.
    for (const b of company.branches) {
      const daFilial = vendas.filter((v) => v.filial === b.codigo);
      const total = daFilial.reduce((t, v) => t + v.total, 0);
      corpo.push({ texto: `${b.codigo} - ${b.nome}: ${daFilial.length} vendas, ${dinheiro.format(reais(total))}` });
    }
  } else if (p.ordemRelatorio === 3) {
    const quantos = inteiroDe(valor(p.parametros, '@QUANTIDADE')) ?? 10;
    const classe = inteiroDe(valor(p.parametros, '@CLASSE')) ?? 0;
    const porProduto = new Map<number, { qtde: number; total: number }>();
    for (const v of vendas) {
      for (const item of v.itens) {
        // With a class chosen, an item whose product is not in the catalogue is dropped as well,
        // since undefined differs from any class code.
        if (classe !== 0 && findProduct(data, item.produto)?.classe.codigo !== classe) continue;
        const s = porProduto.get(item.produto) ?? { qtde: 0, total: 0 };
        s.qtde += item.quantidade;
        s.total += item.total;
        porProduto.set(item.produto, s);
      }
    }
    // The cut must come after the sort; before it, the list would hold the first products sold
    // instead of the best sellers.
    const ranking = [...porProduto].sort((a, b) => b[1].total - a[1].total).slice(0, quantos);
    ranking.forEach(([codigo, s], i) => {
      corpo.push({ texto: `${i + 1}. ${findProduct(data, codigo)?.nome ?? codigo}: ${s.qtde} un., ${dinheiro.format(reais(s.total))}` });
    });
  } else if (p.ordemRelatorio >= 5) {
    // These reports echo the definition's parameters with the values sent, then close with one
    // line of totals for the period.
    const definicao = DEFINICOES.find((d) => d.ordem === p.ordemRelatorio);
    for (const d of definicao?.parametros ?? []) {
      const enviado = valor(p.parametros, d.P);
      corpo.push({ texto: `${d.D}: ${textoParametro(d.T, enviado)}` });
    }
    corpo.push({ texto: '' }, { texto: `${vendas.length} vendas no período, ${dinheiro.format(reais(vendas.reduce((t, v) => t + v.total, 0)))}` });
  } else {
    // The city is hidden only by an explicit false; an order that leaves the parameter out shows
    // it, in line with the definition's default of true.
    const cidade = valor(p.parametros, '@COMENDERECO')?.VB !== false;
    for (const b of company.branches) corpo.push({ texto: `${b.codigo} - ${b.nome}${cidade ? ` (${b.cidade}/${b.uf})` : ''}` });
  }
  // Reports 4, 6 and 7 define no initial and final date, so a period line would show just the
  // fallback dates; report 5 has both and keeps it.
  const periodo = p.ordemRelatorio === 4 || p.ordemRelatorio >= 6 ? [] : [{ texto: `Período: ${dataBr(de)} a ${dataBr(ate)}` }];
  const emitido = formatLocalIso(p.confirmado ?? p.alterado, data.utcOffsetMinutes);
  // The "nothing found" line appears when the body is empty, as for report 3 without sales. Report
  // 1 never shows it, because its branch line is always there.
  return [
    { texto: company.nome, tamanho: 16, negrito: true },
    { texto: p.titulo, tamanho: 13, negrito: true },
    ...periodo,
    { texto: `Emitido em ${dataBr(emitido.slice(0, 10))} às ${emitido.slice(11, 16)}` },
    { texto: '' },
    ...(corpo.length > 0 ? corpo : [{ texto: 'Nenhum registro encontrado.' }]),
  ];
}

/** The report file of a finished order. */
export function pdfDoPedido(data: SimData, company: Company, p: Pedido): string {
  // Computed from the order and `data` on each call. The order's status is not looked at here, so
  // the caller has to make sure it is finished.
  return gerarPdf(linhasRelatorio(data, company, p));
}

/** Parameters of a definition with values, as an order carries them. */
function preencher(definicao: DefinicaoRelatorio, de: string, ate: string): Record<string, unknown>[] {
  return definicao.parametros.map((d) => {
    // Only the two period parameters get a value of their own, written as midnight without an
    // offset; `diaDe` later cuts it back to the day.
    const vd = d.P === '@DATAINICIAL' ? `${de}T00:00:00.000` : d.P === '@DATAFINAL' ? `${ate}T00:00:00.000` : d.VD;
    return { P: d.P, T: d.T, R: d.R, D: d.D, VB: d.VB ?? false, VD: vd, VDe: '0,0000', VE: d.VE ?? false, VS: d.VS ?? '', VI: d.VI ?? 0 };
  });
}

/** Orders an employee placed before "now": two finished and one failed. */
export function pedidosIniciais(data: SimData, company: Company, employee: Employee): Pedido[] {
  // The seed joins the data's seed, the company and the employee, so the same employee gets the
  // same guids on every run with that data.
  const rng = new Rng(`${data.seed}|${company.serie}|${employee.codigo}|pedidos`);
  const hora = 3_600_000;
  // Definition, first day, last day, age and outcome. With today at 2025-03-10 the first order
  // covers 2025-02-01 to 2025-02-28 and the second 2025-03-03 to 2025-03-09.
  const feitos: [DefinicaoRelatorio, string, string, number, 'confirmado' | 'erro'][] = [
    [DEFINICOES[1], monthStart(data.today, -1), addDays(monthStart(data.today), -1), 50 * hora, 'confirmado'],
    [DEFINICOES[2], addDays(data.today, -7), addDays(data.today, -1), 26 * hora, 'erro'],
    [DEFINICOES[0], data.today, data.today, 2 * hora, 'confirmado'],
  ];
  // All orders draw their guid from the one `rng` in turn, so adding an entry before another
  // changes the guids after it.
  return feitos.map(([definicao, de, ate, atras, status], i) => {
    const criado = data.now - atras;
    // The orders end 40, 45 and 50 seconds after creation. The youngest is two hours old, so each
    // end lies before `data.now`.
    const fim = criado + 40_000 + i * 5000;
    return {
      serie: company.serie,
      codigoFuncionario: employee.codigo,
      guidPedido: guidDe(() => rng.next()),
      ordemRelatorio: definicao.ordem,
      titulo: definicao.nome,
      status,
      erro: status === 'erro' ? 'Tempo limite excedido ao gerar o relatório.' : null,
      sync: 3,
      parametros: preencher(definicao, de, ate),
      criado,
      alterado: fim,
      processando: criado + 5000,
      confirmado: status === 'confirmado' ? fim : null,
      cancelado: null,
      falhou: status === 'erro' ? fim : null,
    };
  });
}
