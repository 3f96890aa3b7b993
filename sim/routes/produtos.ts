/*
 * Builds two paged product reports: profitability by product from the sales of a period, and
 * current stock per product or per size. For both, the filtros callback turns the query into a
 * plain filter object, and gerar receives it as f and computes the full list of rows plus header
 * totals; addPaginado is handed both and takes care of the route. The header totals are summed
 * from the same products or rows that end up in the list, so the two must be changed together.
 */
import type { SimFamily } from '../family';
import { arred2, percentual, porProduto, type SomaProduto } from '../data/agregados';
import { ordemTaxon, produtoDe } from '../data/cadastros';
import { estoque, grades, ultimaAlteracao } from '../data/estoque';
import type { Product } from '../data/model';
import { reais, salesBetween } from '../data/query';
import { codigos, filiaisDoFiltro, filiaisEPeriodo, inteiro } from './filtros';
import { addPaginado } from './paginacao';

/** Cost of a sale by the chosen table: 0 the cost at the sale, 1 the average cost (a little off it). */
function custo(s: SomaProduto, tabela: number): number {
  // The factor depends on the product number alone, so repeated calls for one sum agree. For whole
  // product numbers from 0 up it runs from 0.97 to 1.03: product 5 gives 65 % 7 = 2, then 2 - 3 =
  // -1, so a cost of 1000 becomes 990. A table number other than 1 falls back to the cost at the
  // sale.
  return tabela === 1 ? Math.round(s.custo * (1 + ((s.produto * 13) % 7 - 3) / 100)) : s.custo;
}

// Profitability by product and grouped stock.
export const produtos: SimFamily = {
  name: 'produtos',
  register({ api }) {
    addPaginado(api, {
      path: '/lucratividadeporproduto',
      permission: 'Tela_Lucartividade_Por_Produtos',
      filtros: (query, company) => ({
        ...filiaisEPeriodo(company, query),
        ordenacao: inteiro(query, 'ordenacao', 0),
        tabelaCusto: inteiro(query, 'tabelaCusto', 0),
      }),
      gerar: (f, company, _employee, state) => {
        const somas = [...porProduto(salesBetween(company, f.de, f.ate, f.filiais)).values()];
        // Profit follows the chosen cost table, so the same sales can show another profit when
        // tabelaCusto changes.
        const lucro = (s: SomaProduto) => s.total - custo(s, f.tabelaCusto);
        const nome = (s: SomaProduto) => produtoDe(state.data, s.produto).nome;
        // 1 sorts by quantity and 2 by revenue, both largest first; other values sort by name in
        // Portuguese order. Ties fall through to the product number, which gives equal rows a
        // fixed place across pages.
        somas.sort((a, b) =>
          (f.ordenacao === 1 ? b.quantidade - a.quantidade : f.ordenacao === 2 ? b.total - a.total : nome(a).localeCompare(nome(b), 'pt-BR')) ||
          a.produto - b.produto,
        );
        // The cost adds up the line costs after their rounding in custo, so the header cost is the
        // exact sum of the line costs before reais converts them.
        const tot = {
          quantidade: somas.reduce((a, s) => a + s.quantidade, 0),
          total: somas.reduce((a, s) => a + s.total, 0),
          custo: somas.reduce((a, s) => a + custo(s, f.tabelaCusto), 0),
        };
        const lucroTotal = tot.total - tot.custo;
        // The first three percentages are the product's share of the report totals, while
        // percentual_Total sets the profit against the product's own revenue. With revenue 10000
        // and cost 6000 it compares 4000 to 10000.
        const linhas = somas.map((s) => {
          const p = produtoDe(state.data, s.produto);
          return {
            codigo_Prod_Serv: String(p.codigo),
            nome_Prod_Serv: p.nome,
            preco_Final_Somado: reais(s.total),
            quantidade: s.quantidade,
            preco_Custo_Somado: reais(custo(s, f.tabelaCusto)),
            lucro: reais(lucro(s)),
            percentual_Vendas: percentual(s.quantidade, tot.quantidade),
            percentual_Valor: percentual(s.total, tot.total),
            percentual_Lucro: percentual(lucro(s), lucroTotal),
            percentual_Total: percentual(lucro(s), s.total),
          };
        });
        return {
          linhas,
          cabecalho: {
            preco_Final_Somado: reais(tot.total),
            quantidade: tot.quantidade,
            preco_Custo_Somado: reais(tot.custo),
            lucro: reais(lucroTotal),
          },
        };
      },
    });

    addPaginado(api, {
      path: '/estoqueprodutoagrupado',
      permission: 'Tela_Estoque_Produto_Agrupado',
      filtros: (query, company) => ({
        filiais: codigos(filiaisDoFiltro(company, query)),
        ordenacao: inteiro(query, 'ordenacao', 0),
        classe: inteiro(query, 'ordemClasse', 0),
        subclasse: inteiro(query, 'ordemSubClasse', 0),
        grupo: inteiro(query, 'ordemGrupo', 0),
        familia: inteiro(query, 'ordemFamilia', 0),
        tipo: inteiro(query, 'tipo', 0),
      }),
      gerar: (f, company, _employee, state) => {
        // Starting from the company's own branches drops codes that belong to no branch of it.
        const filiais = company.branches.filter((b) => f.filiais.includes(b.codigo));
        // A level of 0 or less means no restriction, and the levels given must all match. They are
        // compared by the order number of the taxon, not by the value stored on the product.
        const passa = (p: Product) =>
          (f.classe <= 0 || ordemTaxon('classe', p.classe) === f.classe) &&
          (f.subclasse <= 0 || ordemTaxon('subclasse', p.subclasse) === f.subclasse) &&
          (f.grupo <= 0 || ordemTaxon('grupo', p.grupo) === f.grupo) &&
          (f.familia <= 0 || ordemTaxon('familia', p.familia) === f.familia);
        // filter returns a new array, so the sort below leaves the shared catalog in its own
        // order. Without ordenacao 1 the rows keep catalog order.
        const produtos = state.data.catalog.products.filter(passa);
        if (f.ordenacao === 1) produtos.sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'));
        const linhas = produtos.flatMap((p) => {
          // Stock is first added over the chosen branches for each size, and both row shapes below
          // start from these sums. With no branch chosen each sum is 0 and the product drops out.
          const porGrade = grades(p).map((g) => ({
            g,
            quantidade: filiais.reduce((a, b) => a + estoque(state.data, company, b, p, g), 0),
          }));
          const base = {
            codigo: String(p.codigo),
            nome: p.nome,
            nome_Unidade_Venda: p.unidade,
            data_Alteracao: ultimaAlteracao(state.data, company, p),
            qtde_Fracionada_Casas_Decimais: 0,
          };
          // "Grade" lists each size; "Normal" and "Edição" one row per product.
          const linhasProduto =
            f.tipo === 1
              ? porGrade.map(({ g, quantidade }) => ({
                  ...base,
                  quantidade,
                  nome_Cor: g.nomeCor,
                  codigo_Cor: g.codigoCor,
                  codigo_Tamanho: g.codigoTamanho,
                  nome_Tamanho: g.nomeTamanho,
                  nome_Edicao: null,
                  codigo_Edicao: null,
                }))
              : [
                  {
                    ...base,
                    quantidade: porGrade.reduce((a, x) => a + x.quantidade, 0),
                    nome_Cor: null,
                    codigo_Cor: null,
                    codigo_Tamanho: null,
                    nome_Tamanho: null,
                    nome_Edicao: f.tipo === 2 ? 'Edição Única' : null,
                    codigo_Edicao: f.tipo === 2 ? 1 : null,
                  },
                ];
          // Rows without positive stock are left out. With tipo 1 this works per size, so sizes
          // holding 3 and 0 give one row; otherwise the sizes are summed first and the product
          // gives one row of 3.
          return linhasProduto.filter((l) => l.quantidade > 0);
        });
        // The total covers the rows kept above, and is summed from 0 so that an empty list works
        // too.
        return { linhas, cabecalho: { quantidade: arred2(linhas.reduce((a, l) => a + l.quantidade, 0)) } };
      },
    });
  },
};
