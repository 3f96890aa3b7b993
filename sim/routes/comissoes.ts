/*
 * Builds the commission and campaign reports from the company's sales. Each paginated report has
 * two halves: filtros turns the query into a typed filter, and gerar computes the full rows and a
 * header of totals from it. The two commission reports share the same filter, sale selection,
 * commission formula and ordering, so a change to one of those helpers affects both. Sales are
 * added up in integer cents and converted with reais when the output is built.
 */
import type { SimFamily } from '../family';
import { arred2, porProduto, type SomaProduto } from '../data/agregados';
import { ordemProduto, ordemVendedor, produtoDe } from '../data/cadastros';
import { campanhas, taxaComissao } from '../data/campanhas';
import type { Company, Sale, Seller } from '../data/model';
import { reais, salesBetween } from '../data/query';
import { badRequest, type Query } from '../frame';
import { codigos, filiaisDoFiltro, filiaisDoGrupo, inteiro, periodo } from './filtros';
import { addPaginado } from './paginacao';

const PERMISSAO_COMISSOES = 'Tela_Comissoes';

interface FiltroComissoes {
  filiais: number[];
  de: string;
  ate: string;
  ordenacao: number;
  tipoComissao: number;
  produtoServico: number;
}

/**
 * The branch list is narrowed twice, by ordemFilial and then by group, so a branch must pass both.
 * The two dates are required; the other keys fall back to 0.
 */
function filtroComissoes(query: Query, company: Company): FiltroComissoes {
  const grupo = inteiro(query, 'ordemGrupoFilial', 0);
  return {
    filiais: codigos(filiaisDoGrupo(company, filiaisDoFiltro(company, query), grupo)),
    ...periodo(query, 'datainicio', 'datafinal'),
    ordenacao: inteiro(query, 'ordenacao', 0),
    tipoComissao: inteiro(query, 'tipocomissao', 0),
    produtoServico: inteiro(query, 'produtoServico', 0),
  };
}

/**
 * The sales that count for a commission. Only the first seller of a sale earns one here: nobody is
 * second seller or commissioned, and the catalogue holds no services.
 */
function vendasComissionadas(company: Company, f: FiltroComissoes): Sale[] {
  // These filters give an empty list, not an error, so the callers go on to build a report without
  // rows and with zero sums.
  if (f.tipoComissao !== 0 || f.produtoServico === 2) return [];
  return salesBetween(company, f.de, f.ate, f.filiais);
}

/**
 * Takes and returns cents, with the rate as a percentage. At a rate of 3, 1050 cents give 31.5,
 * rounded to 32. Rounding happens per call, so two products of 1050 earn 64 while their joint 2100
 * earns 63.
 */
const comissao = (seller: Seller, centavos: number) => Math.round((centavos * taxaComissao(seller.codigo)) / 100);

/** Orders by code, name, quantity, commission or amount (the last three from the largest). */
function ordenar<T>(linhas: T[], ordenacao: number, codigo: (x: T) => number, nome: (x: T) => string, v: (x: T) => [number, number, number]): T[] {
  // Sorts the array in place; the callers rely on that and ignore the returned value.
  return linhas.sort((a, b) => {
    const [qa, ca, va] = v(a);
    const [qb, cb, vb] = v(b);
    // ordenacao is the index into these five differences: 0 code, 1 name, 2 quantity, 3
    // commission, 4 amount. Any other number finds nothing and counts as a tie, and ties are
    // settled by code.
    const d = [codigo(a) - codigo(b), nome(a).localeCompare(nome(b), 'pt-BR'), qb - qa, cb - ca, vb - va][ordenacao] ?? 0;
    return d || codigo(a) - codigo(b);
  });
}

// Commissions by seller with the per-product drill-down, and campaign results by seller.
export const comissoes: SimFamily = {
  name: 'comissoes',
  register({ api }) {
    addPaginado(api, {
      path: '/comissoes/resumoporvendedor',
      permission: PERMISSAO_COMISSOES,
      filtros: filtroComissoes,
      gerar: (f, company) => {
        const porVendedor = new Map<number, { vendas: number; itens: number; quantidade: number; total: number }>();
        for (const s of vendasComissionadas(company, f)) {
          // A seller's first sale starts from a fresh zero object, which is not in the map until
          // the set below.
          const v = porVendedor.get(s.vendedor) ?? { vendas: 0, itens: 0, quantidade: 0, total: 0 };
          v.vendas += 1;
          v.itens += s.itens.length;
          v.quantidade += s.itens.reduce((a, it) => a + it.quantidade, 0);
          v.total += s.total;
          porVendedor.set(s.vendedor, v);
        }
        // The last seller's registration was removed from the back office: the report keeps the commissions without code or name.
        const semCadastro = Math.max(...company.sellers.map((x) => x.codigo));
        // A code without a registered seller yields no row. An entry exists only after a sale was
        // counted, so v.vendas is at least 1 and the averages below never divide by zero.
        const linhas = [...porVendedor.entries()].flatMap(([codigo, v]) => {
          const seller = company.sellers.find((x) => x.codigo === codigo);
          if (!seller) return [];
          const c = comissao(seller, v.total);
          // The seller with the highest code loses code and name in the output but keeps
          // ordem_Funcionario_Cli_For, the key the product drill-down looks sellers up by.
          const removido = seller.codigo === semCadastro;
          return [
            {
              ordem_Funcionario_Cli_For: ordemVendedor(seller),
              codigo_Funcionario_Cli_For: removido ? null : seller.codigo,
              nome_Funcionario_Cli_For: removido ? null : seller.nome,
              quantidade: v.quantidade,
              preco_Final_Somado: reais(v.total),
              comissao_Somada: reais(c),
              quantidade_Sequencias: v.vendas,
              quantidade_Itens: v.itens,
              miv: arred2(v.itens / v.vendas),
              mpv: arred2(v.quantidade / v.vendas),
              mvv: arred2(reais(v.total) / v.vendas),
              mc: arred2(reais(c) / v.vendas),
            },
          ];
        });
        // The row without code or name sorts as 0 and as empty text, so ahead of positive codes
        // and of real names.
        ordenar(
          linhas,
          f.ordenacao,
          (l) => l.codigo_Funcionario_Cli_For ?? 0,
          (l) => l.nome_Funcionario_Cli_For ?? '',
          (l) => [l.quantidade, l.comissao_Somada, l.preco_Final_Somado],
        );
        // Adds up values already converted to reais. Such sums can carry a binary tail, as 0.1 +
        // 0.2 gives 0.30000000000000004, hence arred2 on the two money totals.
        const soma = (k: 'quantidade' | 'preco_Final_Somado' | 'comissao_Somada' | 'quantidade_Sequencias' | 'quantidade_Itens') =>
          linhas.reduce((a, l) => a + l[k], 0);
        return {
          linhas,
          cabecalho: {
            preco_Final_Somado: arred2(soma('preco_Final_Somado')),
            quantidade: soma('quantidade'),
            comissao_Somada: arred2(soma('comissao_Somada')),
            total_Registros: linhas.length,
            quantidade_Sequencias: soma('quantidade_Sequencias'),
            quantidade_Itens: soma('quantidade_Itens'),
          },
        };
      },
    });

    addPaginado(api, {
      path: '/comissoes/produtosporvendedor',
      permission: PERMISSAO_COMISSOES,
      // The seller has no fallback, so a request without ordemFuncionarioCliFor ends in a 400.
      filtros: (query, company) => ({ ...filtroComissoes(query, company), vendedor: inteiro(query, 'ordemFuncionarioCliFor') }),
      gerar: (f, company, _employee, state) => {
        // The filter is matched against ordemVendedor, not the seller's code. An unknown value
        // leaves the product list empty and the totals at 0.
        const seller = company.sellers.find((s) => ordemVendedor(s) === f.vendedor);
        const somas = seller ? [...porProduto(vendasComissionadas(company, f), (s) => s.vendedor === seller.codigo).values()] : [];
        const com = (s: SomaProduto) => (seller ? comissao(seller, s.total) : 0);
        ordenar(
          somas,
          f.ordenacao,
          (s) => s.produto,
          (s) => produtoDe(state.data, s.produto).nome,
          (s) => [s.quantidade, com(s), s.total],
        );
        // The rows are mapped after the sort, so they keep its order.
        const linhas = somas.map((s) => {
          const p = produtoDe(state.data, s.produto);
          return {
            ordem_Prod_Serv: ordemProduto(p),
            nome_Prod_Serv: p.nome,
            codigo_Prod_Serv: String(p.codigo),
            quantidade: s.quantidade,
            preco_Final_Somado: reais(s.total),
            comissao_Somada: reais(com(s)),
            preco_Fracionado_Casas_Decimais: 2,
            qtde_Fracionada_Casas_Decimais: 0,
          };
        });
        // Here the totals are added in cents and converted once. The commission total is the sum
        // of the rounded product commissions, and quantidade_Itens counts product rows, where the
        // seller report counts sale lines.
        return {
          linhas,
          cabecalho: {
            preco_Final_Somado: reais(somas.reduce((a, s) => a + s.total, 0)),
            quantidade: somas.reduce((a, s) => a + s.quantidade, 0),
            comissao_Somada: reais(somas.reduce((a, s) => a + com(s), 0)),
            quantidade_Itens: linhas.length,
            total_Registros: linhas.length,
            quantidade_Sequencias: null,
          },
        };
      },
    });

    api.add({
      method: 'GET',
      path: '/campanhas',
      auth: 'employee',
      // Campaigns also carry their period and product family, which are left out of the reply.
      handle: ({ state }) => campanhas(state.data).map(({ codigo, nome, ordem }) => ({ codigo, nome, ordem })),
    });

    addPaginado(api, {
      path: '/resultadoscampanhas/resultadoporvendedor',
      permission: 'Tela_Resultados_Campanhas_Todos',
      filtros: (query) => {
        // The report has no branch filters: both keys travel bare, as the back office expects them.
        for (const chave of ['ordemFilial', 'ordemGrupoFilial']) {
          // The raw pairs are searched because only they tell a bare key, stored as null, from one
          // with a value.
          if (!query.pairs.some(([k, v]) => k === chave && v === null)) throw badRequest(`O parâmetro ${chave} deve ser enviado sem valor.`);
        }
        return { campanha: inteiro(query, 'ordemCampanha'), ordenacao: inteiro(query, 'ordenacao', 0) };
      },
      gerar: (f, company, _employee, state) => {
        const campanha = campanhas(state.data).find((c) => c.ordem === f.campanha);
        const porVendedor = new Map<number, { total: number; quantidade: number }>();
        // An unknown campaign leaves the map empty, which gives no rows and zero totals.
        if (campanha) {
          // The period comes from the campaign itself, and no branch list is passed.
          for (const s of salesBetween(company, campanha.de, campanha.ate)) {
            for (const it of s.itens) {
              // Only the items of the campaign's family count, so item totals are added and not
              // the sale's. A sale with 30 in the family and 70 outside it adds 30.
              if (produtoDe(state.data, it.produto).familia.codigo !== campanha.familia) continue;
              const v = porVendedor.get(s.vendedor) ?? { total: 0, quantidade: 0 };
              v.total += it.total;
              v.quantidade += it.quantidade;
              porVendedor.set(s.vendedor, v);
            }
          }
        }
        // ordenacao 1 puts the largest quantity first, any other value the largest amount; equal
        // sellers go by code.
        const linhas = [...porVendedor.entries()]
          .sort(([ca, a], [cb, b]) => (f.ordenacao === 1 ? b.quantidade - a.quantidade : b.total - a.total) || ca - cb)
          .flatMap(([codigo, v]) => {
            const seller = company.sellers.find((s) => s.codigo === codigo);
            const filial = company.branches.find((b) => b.codigo === seller?.filial);
            if (!seller || !campanha) return [];
            return [
              {
                ordem_Campanha: campanha.ordem,
                ordem_Vendedor: ordemVendedor(seller),
                codigo_Vendedor: seller.codigo,
                nome_Vendedor: seller.nome,
                ordem_Filial: filial?.ordem ?? 0,
                valor_Venda: reais(v.total),
                quantidade: v.quantidade,
              },
            ];
          });
        return {
          linhas,
          cabecalho: {
            valor_Final_Somado: arred2(linhas.reduce((a, l) => a + l.valor_Venda, 0)),
            quantidade_Somado: linhas.reduce((a, l) => a + l.quantidade, 0),
          },
        };
      },
    });
  },
};
