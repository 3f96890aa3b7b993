/*
 * Builds the sales reports: a summary against earlier periods, months, weeks, an ABC ranking,
 * products, classifications and payment kinds. The handlers settle branches and dates from the
 * query, fetch the matching records of the company and group them in memory. Amounts are added up
 * first and pass through `reais` when a row is written, so the totals do not gather the rounding
 * of their parts. Rankings break ties by code or product number, which keeps the order the same
 * from one request to the next.
 */
import type { SimFamily } from '../family';
import { badRequest } from '../frame';
import { arred2, figurasDe, percentual, porProduto, type Figuras, type SomaProduto, variacao } from '../data/agregados';
import { ordemProduto, produtoDe, taxonInformado, type NivelTaxon } from '../data/cadastros';
import { CHAVES_RECEBIMENTO, recebimentosDe } from '../data/recebimentos';
import { addDays, monthStart } from '../data/dates';
import type { Company, Sale } from '../data/model';
import { reais, returnsBetween, salesBetween } from '../data/query';
import { dataBr, domingoDaSemana, intervaloBr, MESES, ultimoDiaDoMes } from '../data/rotulos';
import { codigos, dataHora, filiaisDoFiltro, filiaisEPeriodo, inteiro, logico } from './filtros';
import { addPaginado } from './paginacao';

// Summary of one period beside its comparison period.
function resumoPeriodo(
  company: Company,
  filiais: number[],
  abater: boolean,
  [de, ate]: [string, string],
  [deComp, ateComp]: [string, string],
): Record<string, string | number> {
  // Returns are fetched whether or not they are deducted; `abater` leaves that decision to
  // `figurasDe`. Both periods go through this one function, so they are always measured alike.
  const fig = (a: string, b: string): Figuras =>
    figurasDe(salesBetween(company, a, b, filiais), returnsBetween(company, a, b, filiais), abater);
  const f = fig(de, ate);
  const c = fig(deComp, ateComp);
  const valores = (x: Figuras) => {
    // Kept aside because the average ticket divides this converted amount by the number of sales;
    // a period without sales gets ticket 0 instead of a division by zero.
    const fat = reais(x.faturamento);
    // Taken from the raw difference, not from the two converted amounts, so it can't pick up the
    // rounding of both.
    const margem = reais(x.faturamento - x.custo);
    return {
      faturamento: fat,
      preco_Final_Somado_Vendas: reais(x.vendasTotal),
      desconto: reais(x.desconto),
      desconto_Percentual: percentual(x.desconto, x.bruto),
      quantidade_Itens: x.quantidadeItens,
      ticket_Medio: x.quantidadeVendas ? arred2(fat / x.quantidadeVendas) : 0,
      quantidade_Vendas: x.quantidadeVendas,
      custo: reais(x.custo),
      margem,
      margem_Percentual: percentual(x.faturamento - x.custo, x.faturamento),
    };
  };
  const v = valores(f);
  const vc = valores(c);
  const linha: Record<string, string | number> = { periodo: intervaloBr(de, ate), periodo_Comp: intervaloBr(deComp, ateComp) };
  // Each figure returned by `valores` gets a `_Comp` twin here, so a new figure there adds two
  // fields to the answer.
  for (const k of Object.keys(v) as (keyof typeof v)[]) {
    linha[k] = v[k];
    linha[`${k}_Comp`] = vc[k];
  }
  // The two `_Percentual` figures are left out, as they are ratios already. A new figure gets a
  // variation only if it is named in this list.
  for (const k of ['faturamento', 'preco_Final_Somado_Vendas', 'desconto', 'quantidade_Itens', 'quantidade_Vendas', 'custo', 'ticket_Medio', 'margem'] as const) {
    linha[`${k}_Comp_Percentual`] = variacao(v[k], vc[k]);
  }
  return linha;
}

/** The same span of days one month earlier, cut at that month's end. */
function mesAnterior(de: string, ate: string): [string, string] {
  // `de` is expected to be the first of a month, as the result starts on the first whatever its
  // day. With `ate` 2025-03-10 the span is 2025-02-01 to 2025-02-10. With 2025-03-31, adding 30
  // days gives 2025-03-03, which is past the month's end and is cut to 2025-02-28. Comparing the
  // strings works because year, month and day stand in that order with fixed widths.
  const inicio = monthStart(de, -1);
  const fimMes = ultimoDiaDoMes(inicio);
  const fim = addDays(inicio, Number(ate.slice(8)) - 1);
  return [inicio, fim > fimMes ? fimMes : fim];
}

/** Months the monthly report answers, the current one included. */
export const MESES_VENDAS_POR_MES = 24;

/** "Março 2025": the monthly report's wording of a month. */
const mesEAno = (dia: string) => `${MESES[Number(dia.slice(5, 7)) - 1]} ${dia.slice(0, 4)}`;

/** Amount and quantity per day of `dias` days from `inicio`, with their sums, under the given keys. */
function porDia(sales: readonly Sale[], inicio: string, dias: number, chave: (i: number) => string): Record<string, number> {
  // The callback makes a new object per day; filling the array with a single object would add
  // every sale to all days at once.
  const baldes = Array.from({ length: dias }, () => ({ total: 0, quantidade: 0 }));
  const base = Date.parse(inicio);
  for (const s of sales) {
    // Whole days since `inicio` give the slot: from 2025-03-01, a sale of 2025-03-10 lands in slot
    // 9. There is no slot outside 0 to `dias` − 1, so callers must pass only sales of that window.
    const b = baldes[Math.round((Date.parse(s.data) - base) / 86_400_000)];
    b.total += s.total;
    for (const it of s.itens) b.quantidade += it.quantidade;
  }
  const linha: Record<string, number> = {
    preco_Final_Somado: reais(baldes.reduce((a, b) => a + b.total, 0)),
    quantidade: baldes.reduce((a, b) => a + b.quantidade, 0),
  };
  // Keys come from the slot index, not from the date, so slot 09 of a month is its 10th day and
  // slot 0 of a week its Sunday.
  baldes.forEach((b, i) => {
    linha[`preco_Final_Somado_${chave(i)}`] = reais(b.total);
    linha[`quantidade_${chave(i)}`] = b.quantidade;
  });
  return linha;
}

/**
 * Translates the `tipo` parameter, lowercased before the lookup; a request without it finds no
 * level and is refused with 400.
 */
const NIVEIS_TIPO: Record<string, NivelTaxon> = {
  classe: 'classe',
  subclasse: 'subclasse',
  grupo: 'grupo',
  familia: 'familia',
};

// How many products and classification entries the breakdowns list one by one before their remainder row.
const PRODUTOS_LISTADOS = 9;
const TIPOS_LISTADOS = 10;
/**
 * These two share the number space of the real classification codes, so no entry may use −1 or −2
 * as its own code.
 */
const TIPO_NAO_INFORMADO = -1;
const TIPO_OUTROS = -2;

// Sales figures per period, product, classification and payment kind.
export const vendas: SimFamily = {
  name: 'vendas',
  register({ api }) {
    api.add({
      method: 'GET',
      path: '/vendasresumo',
      auth: 'employee',
      permission: 'Tela_Vendas_Resumo',
      handle: ({ query, company, state }) => {
        const filiais = codigos(filiaisDoFiltro(company, query));
        const abater = logico(query, 'abaterDevolucoes');
        const hoje = state.data.today;
        const semana = domingoDaSemana(hoje);
        const mes = monthStart(hoje);
        // Each period so far is set against an equally long one. For Monday 2025-03-10, the day is
        // compared with 2025-03-03, the week 03-09 to 03-10 with 03-02 to 03-03, and the month
        // 03-01 to 03-10 with 02-01 to 02-10. Only the month can come out shorter, when the
        // previous one has fewer days.
        return {
          hoje: resumoPeriodo(company, filiais, abater, [hoje, hoje], [addDays(hoje, -7), addDays(hoje, -7)]),
          semana: resumoPeriodo(company, filiais, abater, [semana, hoje], [addDays(semana, -7), addDays(hoje, -7)]),
          mes: resumoPeriodo(company, filiais, abater, [mes, hoje], mesAnterior(mes, hoje)),
        };
      },
    });

    api.add({
      method: 'GET',
      path: '/vendasporprodutosmes',
      auth: 'employee',
      permission: 'Tela_Vendas_Por_Mes',
      handle: ({ query, company, state }) => {
        const filiais = codigos(filiaisDoFiltro(company, query));
        // Newest month first, two years so the line chart has last year to compare with; every month
        // carries the 31 day slots 00–30, the slots past its last day at zero.
        const linhas = [];
        for (let k = 0; k < MESES_VENDAS_POR_MES; k++) {
          // `k` 0 is the current month; from March 2025, the last step, 23, reaches April 2023.
          const inicio = monthStart(state.data.today, -k);
          const vendasMes = salesBetween(company, inicio, ultimoDiaDoMes(inicio), filiais);
          // Always 31 slots although the sales stop at the month's last day: in a 28-day February
          // slots 28 to 30 stay at zero, and every row has the same keys.
          const dias = porDia(vendasMes, inicio, 31, (i) => String(i).padStart(2, '0'));
          linhas.push({ mes: mesEAno(inicio), data_Inicial: dataHora(inicio), ...dias });
        }
        return linhas;
      },
    });

    api.add({
      method: 'GET',
      path: '/vendasporprodutossemana',
      auth: 'employee',
      permission: 'Tela_Vendas_Por_Semana',
      handle: ({ query, company, state }) => {
        const filiais = codigos(filiaisDoFiltro(company, query));
        // Newest week first, back to the week the history starts in, so the list runs across a turn of a year.
        const atual = domingoDaSemana(state.data.today);
        const primeira = domingoDaSemana(state.data.firstDay);
        const linhas = [];
        // The first week is included even when the history starts in the middle of it. With today
        // and the first day in the same week the list has one row.
        for (let k = 0; addDays(atual, -7 * k) >= primeira; k++) {
          const inicio = addDays(atual, -7 * k);
          // For the current week this end can lie after today, so the label names the full Sunday
          // to Saturday span.
          const fim = addDays(inicio, 6);
          const linha = {
            semana: `${dataBr(inicio)} a ${dataBr(fim)}`,
            dia_Inicio: dataHora(inicio),
            ...porDia(salesBetween(company, inicio, fim, filiais), inicio, 7, String),
          };
          linhas.push(linha);
        }
        return linhas;
      },
    });

    addPaginado(api, {
      path: '/vendasporprodutosabc',
      permission: 'Tela_Vendas_ABC',
      // 30 and 60 are limits in percent of the running total: class A ends at the first, B at the
      // second, and C takes the rest.
      filtros: (query, company) => ({
        ...filiaisEPeriodo(company, query),
        ordenacao: inteiro(query, 'ordenacao', 0),
        produtoServico: inteiro(query, 'produtoServico', 0),
        a: inteiro(query, 'classificacao_A', 30),
        b: inteiro(query, 'classificacao_B', 60),
      }),
      gerar: (f, company, _employee, state) => {
        // The sample catalogue holds products only.
        const somas = f.produtoServico === 2 ? [] : [...porProduto(salesBetween(company, f.de, f.ate, f.filiais)).values()];
        // The same measure drives the sort, the total and the running sum. Mixing amount and
        // quantity would make the classes disagree with the order of the rows.
        const medida = (s: SomaProduto) => (f.ordenacao === 1 ? s.quantidade : s.total);
        somas.sort((x, y) => medida(y) - medida(x) || x.produto - y.produto);
        const total = somas.reduce((a, s) => a + medida(s), 0);
        let acumulado = 0;
        const linhas = somas.map((s) => {
          // The class depends on the share reached before this product, not including it. With
          // sums of 50, 30 and 20 and the default limits, the shares before are 0, 50 and 80,
          // giving A, B and C. Counting the product itself would put the best seller at 50 and
          // leave class A empty. A total of zero is caught here, as dividing by it would give NaN.
          const antes = total === 0 ? 0 : (acumulado / total) * 100;
          acumulado += medida(s);
          const p = produtoDe(state.data, s.produto);
          return {
            codigo_Prod_Serv: String(p.codigo),
            nome_Prod_Serv: p.nome,
            preco_Final_Somado: reais(s.total),
            quantidade: s.quantidade,
            classificacao: antes < f.a ? 'A' : antes < f.b ? 'B' : 'C',
            quantidade_Casas_Decimais: 0,
            tipo: 'P',
          };
        });
        // The header adds up the whole ranking, whichever rows a page later shows.
        return {
          linhas,
          cabecalho: {
            preco_Final_Somado: reais(somas.reduce((a, s) => a + s.total, 0)),
            quantidade: somas.reduce((a, s) => a + s.quantidade, 0),
            total_Registros: linhas.length,
          },
        };
      },
    });

    api.add({
      method: 'GET',
      path: '/vendasporprodutos',
      auth: 'employee',
      permission: 'Tela_Vendas_Por_Produto',
      handle: ({ query, company, state }) => {
        const { filiais, de, ate } = filiaisEPeriodo(company, query, 'dataInicio', 'dataFinal');
        // Sorting must come before the cut, so that the rows listed by name are the best sellers
        // and the remainder holds the smaller ones.
        const somas = [...porProduto(salesBetween(company, de, ate, filiais)).values()].sort(
          (x, y) => y.total - x.total || x.produto - y.produto,
        );
        const linhas = somas.slice(0, PRODUTOS_LISTADOS).map((s) => {
          const p = produtoDe(state.data, s.produto);
          return {
            ordem_Prod_Serv: ordemProduto(p),
            nome_Prod_Serv: p.nome,
            codigo_Prod_Serv: String(p.codigo),
            quantidade: s.quantidade,
            preco_Final_Somado: reais(s.total),
            preco_Fracionado_Casas_Decimais: 2,
            qtde_Fracionada_Casas_Decimais: 0,
          };
        });
        // The products not listed one by one come as one last row, without name or code.
        const resto = somas.slice(PRODUTOS_LISTADOS);
        // With nine products or fewer there is no remainder row; with more, the answer has exactly
        // ten rows and still adds up to the full sales of the period.
        if (resto.length) {
          linhas.push({
            ordem_Prod_Serv: 0,
            nome_Prod_Serv: '',
            codigo_Prod_Serv: '',
            quantidade: resto.reduce((a, s) => a + s.quantidade, 0),
            preco_Final_Somado: reais(resto.reduce((a, s) => a + s.total, 0)),
            preco_Fracionado_Casas_Decimais: 2,
            qtde_Fracionada_Casas_Decimais: 0,
          });
        }
        return linhas;
      },
    });

    api.add({
      method: 'GET',
      path: '/vendasportipos',
      auth: 'employee',
      permission: 'Tela_Vendas_Por_Tipo',
      handle: ({ query, company, state }) => {
        const nivel = NIVEIS_TIPO[(query.get('tipo') ?? '').toLowerCase()];
        if (!nivel) throw badRequest('Tipo de agrupamento inválido.');
        const { filiais, de, ate } = filiaisEPeriodo(company, query, 'dataInicio', 'dataFinal');
        type Soma = { codigo: number; nome: string; quantidade: number; total: number };
        const grupos = new Map<number, Soma>();
        for (const s of porProduto(salesBetween(company, de, ate, filiais)).values()) {
          // A product without an entry at this level is gathered under −1 rather than dropped, so
          // the groups still cover all sales.
          const t = taxonInformado(produtoDe(state.data, s.produto), nivel) ?? { codigo: TIPO_NAO_INFORMADO, nome: '' };
          const g = grupos.get(t.codigo) ?? { codigo: t.codigo, nome: t.nome, quantidade: 0, total: 0 };
          g.quantidade += s.quantidade;
          g.total += s.total;
          grupos.set(t.codigo, g);
        }
        // Taken out before ranking so it neither uses up one of the ten places nor disappears into
        // "Outros". It is put back after the listed entries, which makes twelve rows at most: ten,
        // this one and "Outros".
        const naoInformado = grupos.get(TIPO_NAO_INFORMADO);
        grupos.delete(TIPO_NAO_INFORMADO);
        const ordenados = [...grupos.values()].sort((a, b) => b.total - a.total || a.codigo - b.codigo);
        // The entries beyond the first ones listed come together as "Outros".
        const linhas = ordenados.slice(0, TIPOS_LISTADOS);
        const resto = ordenados.slice(TIPOS_LISTADOS);
        if (naoInformado) linhas.push(naoInformado);
        if (resto.length) {
          linhas.push({
            codigo: TIPO_OUTROS,
            nome: 'Outros',
            quantidade: resto.reduce((a, g) => a + g.quantidade, 0),
            total: resto.reduce((a, g) => a + g.total, 0),
          });
        }
        // The row for −1 keeps its code but has a null name, so a client can word it itself.
        return linhas.map((g) => ({
          codigo_Tipo: g.codigo,
          nome_Tipo: g.codigo === TIPO_NAO_INFORMADO ? null : g.nome,
          quantidade: g.quantidade,
          preco_Final_Somado: reais(g.total),
          qtde_Fracionada_Casas_Decimais: 0,
        }));
      },
    });

    api.add({
      method: 'GET',
      path: '/vendasportiposrecebimento',
      auth: 'employee',
      permission: 'Tela_Vendas_Por_Tipo_Recebimento',
      handle: ({ query, company }) => {
        const { filiais, de, ate } = filiaisEPeriodo(company, query, 'dataInicial', 'dataFinal');
        const valores = recebimentosDe(company, de, ate, filiais);
        // Built from the fixed key list, so the answer has the same fields in the same order
        // whatever was sold.
        return Object.fromEntries(CHAVES_RECEBIMENTO.map((k) => [k, reais(valores[k])]));
      },
    });
  },
};
