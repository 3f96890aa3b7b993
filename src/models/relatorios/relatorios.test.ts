/*
 * Runs the static readers of the report models over two tables: rows that must be read, with some
 * of the resulting fields, and rows that must fail with ErroLeituraJson. Together the tables fix
 * how strict a reader is about absent keys, null, fractions in whole-number fields, text in number
 * fields and unreadable dates, which differs from model to model. The fixtures above the tables
 * are valid base rows; a case spreads one and changes or drops a single key, so that key decides
 * the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ErroLeituraJson } from '../../util/json';
import { CampanhasPorVendedorModel } from './CampanhasPorVendedorModel';
import { ComissoesPorProdutosModel } from './ComissoesPorProdutosModel';
import { ConsolidadoVendasDiaModel } from './ConsolidadoVendasDiaModel';
import { EstoqueProdutoAgrupado } from './EstoqueProdutoAgrupado';
import { FinanceiroContasModel } from './FinanceiroContasModel';
import { MetaVendasDetalhesModel } from './MetaVendasDetalhesModel';
import { MovimentoModel } from './MovimentoModel';
import { MovimentoProdServ } from './MovimentoProdServ';
import { VendasAbc } from './VendasAbc';
import { VendasAgrupadasPorDiasModel } from './VendasAgrupadasPorDiasModel';
import { VendasAgrupadasPorGrupoFiliaisModel } from './VendasAgrupadasPorGrupoFiliaisModel';
import { VendasAgrupadasPorMesesModel } from './VendasAgrupadasPorMesesModel';
import { VendasAgrupadasPorSequenciaModel } from './VendasAgrupadasPorSequenciaModel';
import { VendasAgrupadasTotaisModel } from './VendasAgrupadasTotaisModel';
import { VendasPorMesModel } from './VendasPorMesModel';
import { VendasPorSemanaModel } from './VendasPorSemanaModel';
import { VendasPorTiposModel } from './VendasPorTiposModel';
import { VendasResumoModel } from './VendasResumoModel';

/**
 * Returning unknown lets readers of different models share one table. The tables hold the static
 * methods detached from their classes and call them as plain functions, so a reader that relied on
 * `this` would break here.
 */
type Leitor = (json: unknown) => unknown;
/**
 * Builds a copy without the key, so the shared fixture stays intact for the other cases. The key
 * is truly absent, which is a different input from a key holding null.
 */
const sem = (o: Record<string, unknown>, chave: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== chave));

/**
 * The seven figures shared by the grouped sales rows. The item quantity may be fractional (12.5),
 * but the sales count must be whole: changing it to 4.5 makes the month row fail.
 */
const sete = {
  faturamento: 1500.5,
  quantidade_Itens: 12.5,
  quantidade_Vendas: 4,
  custo: 800.25,
  ticket_Medio: 375.12,
  desconto: 30.1,
  desconto_Percentual: 2.5,
};
const mesRow = { mes: 'Março/2025 (desde 05/03/2025)', data_Inicial: '2025-03-01T00:00:00', ...sete };
/**
 * A single sale names its discount desconto_Valor, where the grouped rows say desconto, and it has
 * neither quantidade_Vendas nor ticket_Medio. Its reader must manage without those two.
 */
const sequencia = {
  ordem: 900,
  codigo_Cli_For: 1,
  nome_Cli_For: 'CONSUMIDOR FINAL',
  tipo_Operacao: 'DEV',
  sequencia: 10231,
  faturamento: 99.9,
  preco_Final_Somado: 99.9,
  quantidade_Itens: 1,
  custo: 40.5,
  dia: '2025-03-10T14:02:00',
  desconto_Valor: 5.25,
  desconto_Percentual: 5,
};

/**
 * Builds a complete summary period of 30 keys: two labels, nine figures with their _Comp partners,
 * two sales counts and eight percentages. It has to be complete because dropping margem_Comp alone
 * makes the read fail.
 */
function periodo(): Record<string, unknown> {
  const p: Record<string, unknown> = { periodo: '10/03/2025', periodo_Comp: '03/03/2025' };
  for (const k of ['faturamento', 'preco_Final_Somado_Vendas', 'desconto', 'desconto_Percentual', 'quantidade_Itens', 'ticket_Medio', 'custo', 'margem', 'margem_Percentual']) {
    p[k] = 10.5;
    p[`${k}_Comp`] = 9.5;
  }
  // The counts are set apart from the loop above because they are whole numbers, while the loop
  // gives its figures 10.5 and 9.5.
  p.quantidade_Vendas = 3;
  p.quantidade_Vendas_Comp = 2;
  // desconto_Percentual and margem_Percentual are missing from this list on purpose of the format:
  // figures that are already percentages have no _Comp_Percentual key.
  for (const k of ['faturamento', 'preco_Final_Somado_Vendas', 'desconto', 'quantidade_Itens', 'quantidade_Vendas', 'custo', 'ticket_Medio', 'margem']) {
    p[`${k}_Comp_Percentual`] = 10.53;
  }
  return p;
}

/**
 * The 30 keys an item is read with when its eleven optional ones are left out. codigo_Edicao is
 * not among the optional ones: it is 0 here, and null in its place fails the read.
 */
const item = {
  ordem: 1, ordem_Movimento: 2, ordem_Filial: 11, ordem_Prod_Serv: 91001, codigo: '1001', nome: 'Blusa', preco_Final: 79.9,
  ordem_Tamanho: 0, ordem_Cor: 0, codigo_Edicao: 0, tipo: 'P', desconto_Valor: 0, desconto_Percentual: 0, preco_Unitario: 79.9,
  codigo_Completo: '1001', nome_Completo: 'Blusa UN', quantidade: 1, linha_Excluida: false, preco_Fracionado_Casas_Decimais: 2,
  qtde_Fracionada_Casas_Decimais: 0, codigo_Classe: 111, nome_Classe: 'Blusas', codigo_Subclasse: 1111, nome_Subclasse: 'Manga Curta',
  icmS_Subst_Valor: 0, apagado: false, ordem_Unidade_Venda: 1, codigo_Unidade_Venda: 1, nome_Unidade_Venda: 'UN', nome_Tabela_Preco: 'Varejo',
};

const semanaRow: Record<string, unknown> = { semana: '09/03/2025 a 15/03/2025', dia_Inicio: '2025-03-09T00:00:00', preco_Final_Somado: 70.5, quantidade: 7 };
// Week slots use one digit, 0 to 6. The seven amounts add up to 73.5 while the row's total says
// 70.5, and the row is still read, so the reader does not hold the total against the days.
for (let d = 0; d < 7; d++) Object.assign(semanaRow, { [`preco_Final_Somado_${d}`]: 10.5, [`quantidade_${d}`]: 1 });
const mesVendas: Record<string, unknown> = { mes: 'Março/2025', data_Inicial: '2025-03-01T00:00:00', preco_Final_Somado: 310, quantidade: 31 };
// Month slots use two digits, 00 to 30, so slot 30 belongs to day 31. With four head keys and 31
// pairs the row has 66 keys, and a shorter month still needs the pairs of the days it lacks.
for (let d = 0; d < 31; d++) Object.assign(mesVendas, { [`preco_Final_Somado_${String(d).padStart(2, '0')}`]: 10, [`quantidade_${String(d).padStart(2, '0')}`]: 1 });

/**
 * An open account with neither data_Emissao nor data_Quitacao, which may be absent. The seven
 * amounts are present even when they are 0, and the failing table shows that valor_Ajuste cannot
 * be left out.
 */
const conta = {
  ordem: 1, ordem_Filial: 11, codigo_Filial: 1, nome_Filial: 'Matriz', ordem_Cli_For: 3, codigo_Cli_For: 2, nome_Cli_For: 'Maria',
  data_Vencimento: '2025-03-10T00:00:00', pagar_Receber: 'R', situacao: 'ABERTA', tipo_Conta: 'N', descricao: 'Carnê',
  valor_Quitado: 0, valor_Base: 100, valor_Desconto: 0, valor_Multa: 0, valor_Juros: 0, valor_Protesto: 0, valor_Ajuste: 0,
};

// Dates follow no single rule. The grouped month row turns data_Inicial into a Date, the month of
// 66 keys keeps it as text, and an item whose stock date is unreadable gets undefined, whereas a
// week with an unreadable first day fails. A missing classification name becomes an empty string
// instead of undefined.
describe('readers: rules of the JSON kinds', () => {
  // Whole amounts arrive as JSON integers (100, not 100.0): real fields take any number.
  it.each<[string, Leitor, unknown, Record<string, unknown>]>([
    ['group row with whole amounts', VendasAgrupadasPorGrupoFiliaisModel.fromJson, { codigo_Grupo_Filial: 1, nome_Grupo_Filial: 'Capital', ordem_Grupo_Filial: 0, ...sete, faturamento: 100 }, { faturamento: 100, ordemGrupoFilial: 0 }],
    ['month row', VendasAgrupadasPorMesesModel.fromJson, mesRow, { mes: mesRow.mes, dataInicial: new Date(2025, 2, 1), quantidadeItens: 12.5 }],
    ['sale row: discount from desconto_Valor, no count or ticket', VendasAgrupadasPorSequenciaModel.fromJson, sequencia, { desconto: 5.25, tipoOperacao: 'DEV', dia: new Date(2025, 2, 10, 14, 2) }],
    ['totals: "NaN" ticket reads 0', VendasAgrupadasTotaisModel.fromJson, { ...sete, quantidade_Vendas: 0, ticket_Medio: 'NaN' }, { ticketMedio: 0, quantidadeVendas: 0 }],
    ['row: "NaN" ticket reads 0', VendasAgrupadasPorDiasModel.fromJson, { dia: '10/03', ...sete, ticket_Medio: 'NaN' }, { ticketMedio: 0 }],
    ['empty totals: seven absent values', VendasAgrupadasTotaisModel.fromJson, {}, { faturamento: undefined, ticketMedio: undefined, descontoPercentual: undefined }],
    ['extra keys ignored', VendasAgrupadasPorDiasModel.fromJson, { dia: 'x', ...sete, outra: [1] }, { dia: 'x' }],
    ['summary without "semana"', VendasResumoModel.fromJson, { hoje: periodo(), mes: periodo(), semana: null }, { semana: undefined }],
    ['summary with an integer amount', VendasResumoModel.fromJson, { hoje: { ...periodo(), faturamento: 0 } }, { hoje: { faturamento: 0, quantidadeVendas: 3 } }],
    ['item without the optional group, family, size and edition', MovimentoProdServ.fromJson, item, { codigoGrupo: undefined, nomeFamilia: undefined, nomeTamanho: undefined }],
    ['item with a stock date that is no date', MovimentoProdServ.fromJson, { ...item, data_Passou_Efetivacao_Estoque: '10/03/2025' }, { dataPassouEfetivacaoEstoque: undefined }],
    ['movement with three keys', MovimentoModel.fromJson, { ordem: 1, sequencia: 2, ordem_Filial: 11 }, { ordem: 1, nomeFilial: undefined, precoFinalSomado: undefined }],
    ['movement with a whole total', MovimentoModel.fromJson, { preco_Final_Somado: 10 }, { precoFinalSomado: 10 }],
    ['day totals without "vendas"', ConsolidadoVendasDiaModel.fromJson, { preco_Final_Somado: 10.5 }, { vendas: undefined }],
    ['week row', VendasPorSemanaModel.fromJson, semanaRow, { diaInicio: new Date(2025, 2, 9), quantidade6: 1 }],
    ['month row of 66 keys', VendasPorMesModel.fromJson, mesVendas, { dataInicial: '2025-03-01T00:00:00', precoFinalSomado30: 10 }],
    ['classification row without a name', VendasPorTiposModel.fromJson, { codigo_Tipo: -2, quantidade: 1.5, preco_Final_Somado: 2.5, qtde_Fracionada_Casas_Decimais: 0 }, { nomeTipo: '' }],
    ['ABC row', VendasAbc.fromJson, { codigo_Prod_Serv: '1', classificacao: 'B', tipo: 'P', quantidade: 5 }, { classificacao: 'B', quantidade: 5 }],
    ['account without issue date, settlement null', FinanceiroContasModel.fromJson, { ...conta, data_Quitacao: null }, { dataEmissao: undefined, dataQuitacao: undefined, valorBase: 100 }],
    ['campaign row with a whole value', CampanhasPorVendedorModel.fromJson, { valor_Venda: 1500 }, { valorVenda: 1500, quantidade: undefined }],
    ['goal row with every key absent', MetaVendasDetalhesModel.fromJson, {}, { valorMetaPeriodo: undefined }],
  ])('%s', (_caso, ler, json, esperado) => {
    // Compares just the fields named in the case and ignores the rest of the model. An expected
    // undefined has weight: null or 0 in its place would fail.
    expect(ler(json)).toMatchObject(esperado);
  });

  // Near misses of the rows above. The text "NaN" is accepted as a ticket and read as 0, yet "n/d"
  // is not; an amount such as '1500,50' is not parsed; a null fails where the field is required,
  // as with descricao.
  it.each<[string, Leitor, unknown]>([
    ['row without custo', VendasAgrupadasPorMesesModel.fromJson, sem(mesRow, 'custo')],
    ['row with a fractional sales count', VendasAgrupadasPorMesesModel.fromJson, { ...mesRow, quantidade_Vendas: 4.5 }],
    ['row with a text amount', VendasAgrupadasPorMesesModel.fromJson, { ...mesRow, faturamento: '1500,50' }],
    ['row with another text as ticket', VendasAgrupadasPorDiasModel.fromJson, { dia: 'x', ...sete, ticket_Medio: 'n/d' }],
    ['month row with a number as date', VendasAgrupadasPorMesesModel.fromJson, { ...mesRow, data_Inicial: 20250301 }],
    ['totals with a text amount', VendasAgrupadasTotaisModel.fromJson, { custo: '10' }],
    ['summary period without "margem_Comp"', VendasResumoModel.fromJson, { hoje: sem(periodo(), 'margem_Comp') }],
    ['summary period that is no object', VendasResumoModel.fromJson, { hoje: 'x' }],
    ['item with codigo_Edicao null', MovimentoProdServ.fromJson, { ...item, codigo_Edicao: null }],
    ['item with a fractional size key', MovimentoProdServ.fromJson, { ...item, ordem_Tamanho: 3.5 }],
    ['movement with a number as date', MovimentoModel.fromJson, { data_Passou_Efetivacao_Estoque: 12 }],
    ['week whose first day is no date', VendasPorSemanaModel.fromJson, { ...semanaRow, dia_Inicio: 'domingo' }],
    ['month without the key of day 31', VendasPorMesModel.fromJson, sem(mesVendas, 'quantidade_30')],
    ['ABC row with a numeric "tipo"', VendasAbc.fromJson, { tipo: 1 }],
    ['account without valor_Ajuste', FinanceiroContasModel.fromJson, sem(conta, 'valor_Ajuste')],
    ['account with descricao null', FinanceiroContasModel.fromJson, { ...conta, descricao: null }],
    ['campaign row with a text branch', CampanhasPorVendedorModel.fromJson, { ordem_Filial: '11' }],
    ['commission product without ordem_Prod_Serv', ComissoesPorProdutosModel.fromJson, { nome_Prod_Serv: 'a', codigo_Prod_Serv: '1', quantidade: 1, preco_Final_Somado: 1, comissao_Somada: 1, preco_Fracionado_Casas_Decimais: 2, qtde_Fracionada_Casas_Decimais: 0 }],
    ['stock row with a text edition code', EstoqueProdutoAgrupado.fromJson, { codigo_Edicao: '1' }],
  ])('%s fails the read', (_caso, ler, json) => {
    // Naming the error class matters: a TypeError from reaching into a wrong value would not pass
    // as a refused read.
    expect(() => ler(json)).toThrow(ErroLeituraJson);
  });
});
