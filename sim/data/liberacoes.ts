// Remote approval requests raised at the back office, in the shape of its API.
import { formatLocalIso } from './dates';
import { guidDe } from './estado';
import type { Company, Employee, Product, SimData } from './model';
import { Rng } from './prng';
import { reais } from './query';

/**
 * An answer to one request. `aprovou` picks "Aprovada" or "Negada" in conteudoLiberacao, which
 * also copies `ordem`, `codigo` and `nome` from `funcionario`.
 */
export interface Resposta {
  aprovou: boolean;
  mensagem: string;
  funcionario: Employee;
}

/**
 * One approval request. `guid`, `ordem` and `aprovadores` repeat values that also sit inside
 * `json`, so a change to one side has to be made on the other too.
 */
export interface Liberacao {
  guid: string;
  ordem: number;
  /**
   * The `ordem` of the branch, not its `codigo`.
   */
  ordemFilial: number;
  /** `ordem` of the employees who may answer it. */
  aprovadores: number[];
  /** The request as the API lists it (keys of the back office). */
  json: Record<string, unknown>;
  /**
   * Null while the request is pending; the status is derived from this field and stored nowhere
   * else.
   */
  resposta: Resposta | null;
}

/** Employees who may approve: those without a permission text or with the approval right. */
export const PERMISSAO_LIBERAR = 'Pode_Liberar_permissoes_Remoto';

/**
 * Names are drawn with the seeded generator, so adding or removing one can change the customers a
 * given seed produces.
 */
const CLIENTES = [
  'Maria Aparecida Souza', 'José Carlos Lima', 'Condomínio Jardim das Flores', 'Patrícia Gomes Ribeiro',
  'Roberto Nunes', 'Escola Pequeno Príncipe Ltda', 'Luciana Teixeira', 'Carlos Eduardo Martins',
];

/**
 * Both `itens` and `movimento` read entry 0, so the lines and the sale name the same price table.
 * Reordering the list changes both.
 */
const TABELAS = [
  { ordem: 1, nome: 'Tabela Varejo' },
  { ordem: 2, nome: 'Tabela Atacado' },
];

/**
 * What the builders of one request share. The requests of a company draw from the same `rng`, so
 * the order of the draws is part of the result: an extra draw in one builder changes what comes
 * after it, later requests included.
 */
interface Contexto {
  rng: Rng;
  data: SimData;
  company: Company;
  /**
   * Base of the reason ids: `ordem` × 10 plus the line number for items, × 100 plus a counter for
   * the sale, × 100 + 50 for the payment. Request 3106 gives 31061, 310601 and 310650.
   */
  ordem: number;
  ordemMovimento: number;
}

/**
 * Builds the sale lines. `descontoPct` runs parallel to `produtos` and needs one entry per
 * product. Amounts stay in centavos until `reais` converts them for the output.
 */
function itens(ctx: Contexto, produtos: Product[], descontoPct: number[], vendedor: { codigo: number; nome: string }) {
  const tabela = TABELAS[0];
  return produtos.map((p, i) => {
    const quantidade = ctx.rng.int(1, 3);
    const bruto = p.preco * quantidade;
    // Rounded to whole centavos before it is subtracted, so gross minus discount equals the final
    // price exactly: 1990 at 5 % is 99.5, taken as 100, leaving 1890.
    const desconto = Math.round((bruto * descontoPct[i]) / 100);
    // A line carries at most one reason, or an empty list. The limit is exclusive: a discount of
    // exactly 15 % is not over it and goes on to the cost check.
    const motivo =
      descontoPct[i] > 15
        ? [{ ordem: ctx.ordem * 10 + i + 1, ordem_Movimento: ctx.ordemMovimento, tela: 'Vendas', permissao: 'Desconto_Item_Acima_Limite', conteudo: `Desconto de ${descontoPct[i]}% no item`, mensagem: `Desconto de ${descontoPct[i]}% acima do limite de 15% para o vendedor.` }]
        : bruto - desconto < p.custo * quantidade
          ? [{ ordem: ctx.ordem * 10 + i + 1, ordem_Movimento: ctx.ordemMovimento, tela: 'Vendas', permissao: 'Venda_Abaixo_Custo', conteudo: 'Preço abaixo do custo', mensagem: 'Preço final abaixo do custo do produto.' }]
          : [];
    return {
      ordem: i + 1,
      tipo: 'P',
      ordem_Prod_Serv: p.codigo,
      codigo_Prod_Serv: String(p.codigo).padStart(6, '0'),
      nome_Prod_Serv: p.nome,
      ordem_Vendedor: vendedor.codigo,
      codigo_Vendedor: vendedor.codigo,
      nome_Vendedor: vendedor.nome,
      ordem_Vendedor2: 0,
      codigo_Vendedor2: null,
      nome_Vendedor2: null,
      ordem_Comissionado: 0,
      codigo_Comissionado: 0,
      nome_Comissionado: null,
      quantidade,
      preco_Unitario: reais(p.preco),
      preco_Total_Sem_Desconto: reais(bruto),
      preco_Total_Com_Desconto: reais(bruto - desconto),
      desconto_Percentual: descontoPct[i],
      desconto_Valor: reais(desconto),
      preco_Final: reais(bruto - desconto),
      frete_Valor: 0,
      ordem_Tabela_Preco: tabela.ordem,
      nome_Tabela_Preco: tabela.nome,
      ordem_Filial_Estoque: 0,
      codigo_Filial_Estoque: null,
      nome_Filial_Estoque: null,
      qtde_Fracionada_Casas_Decimais: 0,
      preco_Fracionado_Casas_Decimais: 2,
      observacao: null,
      liberacao_Movimento_Prod_Serv: motivo,
    };
  });
}

/**
 * Builds the sale header from the finished lines. `motivos` are the reasons that concern the whole
 * sale; those of single items stay on their lines. It draws once from `rng`, for the customer
 * note.
 */
function movimento(
  ctx: Contexto,
  cliente: string,
  filial: Company['branches'][number],
  vendedor: { codigo: number; nome: string },
  linhas: ReturnType<typeof itens>,
  operacao: { codigo: number; nome: string; tipo: string },
  motivos: { permissao: string; mensagem: string }[],
  quando: number,
) {
  // The lines already hold converted amounts, so these sums are decimal fractions and go through
  // `arred` before output. With no discounts both sums add the same values in the same order, so
  // they compare equal and `desconto_Total` is false. The percentage is 0 for a zero gross, which
  // avoids dividing by zero.
  const bruto = linhas.reduce((s, l) => s + l.preco_Total_Sem_Desconto, 0);
  const final = linhas.reduce((s, l) => s + l.preco_Final, 0);
  const arred = (v: number) => Math.round(v * 100) / 100;
  // Ids are derived from the request: movement 58242 gets sequence 8242, and request 3106 gets
  // customer 10106. The customer code follows the request, not the name, so one name can appear
  // under several codes.
  return {
    ordem: ctx.ordemMovimento,
    sequencia: ctx.ordemMovimento - 50000,
    data: formatLocalIso(quando, ctx.data.utcOffsetMinutes),
    ordem_Cli_For: 7000 + ctx.ordem,
    codigo_Cli_For: 7000 + ctx.ordem,
    nome_Cli_For: cliente,
    ordem_Filial: filial.ordem,
    codigo_Filial: filial.codigo,
    nome_Filial: filial.nome,
    ordem_Vendedor_1: vendedor.codigo,
    codigo_Vendedor_1: vendedor.codigo,
    nome_Vendedor_1: vendedor.nome,
    ordem_Vendedor_2: null,
    codigo_Vendedor_2: null,
    nome_Vendedor_2: null,
    ordem_Comissionado: null,
    codigo_Comissionado: null,
    nome_Comissionado: null,
    ordem_Operacao: operacao.codigo,
    codigo_Operacao: operacao.codigo,
    nome_Operacao: operacao.nome,
    tipo_Operacao: operacao.tipo,
    ordem_Tabela_Preco: String(TABELAS[0].ordem),
    nome_Tabela_Preco: TABELAS[0].nome,
    desconto_Total: bruto !== final,
    desconto_Total_Geral: arred(bruto - final),
    desconto_Total_Geral_Percentual: bruto > 0 ? arred(((bruto - final) / bruto) * 100) : 0,
    preco_Total_Sem_Desconto_Somado: arred(bruto),
    preco_Total_Com_Desconto_Somado: arred(final),
    preco_Final_Somado: arred(final),
    frete_Valor_Somado: 0,
    observacao: ctx.rng.chance(0.5) ? 'Cliente fiel, compra toda semana.' : null,
    observacao_Liberacao: motivos.length > 0 ? 'Cliente aguardando no caixa.' : null,
    liberacao_Movimento: motivos.map((m, i) => ({
      ordem: ctx.ordem * 100 + i + 1,
      ordem_Movimento: ctx.ordemMovimento,
      tela: 'Vendas',
      permissao: m.permissao,
      conteudo: m.mensagem,
      mensagem: m.mensagem,
    })),
  };
}

/**
 * Splits a total, in the converted unit and not centavos, into equal monthly instalments counted
 * from `hoje`.
 */
function parcelas(total: number, quantas: number, tipo: string, chequePre: boolean, hoje: string) {
  // Rounded to two decimals and used for each instalment: 250.00 in 2 gives 125.00 each.
  const valor = Math.round((total / quantas) * 100) / 100;
  return Array.from({ length: quantas }, (_, i) => {
    const [a, m, d] = hoje.split('-').map(Number);
    // The first instalment falls one month after `hoje`. The day is capped at 28 so that a short
    // month cannot push the date into the next one, and a month past December rolls into the new
    // year: the second instalment from 2024-11-30 is due 2025-01-28. Building in UTC keeps
    // `toISOString` from shifting the day.
    const venc = new Date(Date.UTC(a, m - 1 + i + 1, Math.min(d, 28)));
    return {
      tipo_Forma_Recebimento_Pagamento: tipo,
      agrupamento: 1,
      numero_Parcela: i + 1,
      quantidade_Parcelas: quantas,
      ordem_Administradora_Cartao: 0,
      nome_Administradora_Cartao: null,
      ordem_Conta_Bancaria: 0,
      codigo_Conta_Bancaria: 0,
      nome_Conta_Bancaria: null,
      ordem_Conta_Bancaria_Boleto: 0,
      codigo_Conta_Bancaria_Boleto: 0,
      nome_Conta_Bancaria_Boleto: null,
      ordem_Banco: tipo === 'H' ? 341 : 0,
      codigo_Banco: tipo === 'H' ? 341 : 0,
      nome_Banco: tipo === 'H' ? 'Itaú Unibanco' : null,
      cheque_Pre: chequePre,
      data_Vencimento: `${venc.toISOString().slice(0, 10)}T00:00:00`,
      valor_Base: valor,
      valor_Taxa: 0,
      valor_Total: valor,
    };
  });
}

/**
 * Builds the payment of a sale held for its payment terms. The whole total goes to one method, and
 * `motivo` becomes the text of the single reason attached.
 */
function recebimento(ctx: Contexto, total: number, forma: 'crediario' | 'cheque', motivo: string) {
  // Spread before the chosen method below, so that the chosen value replaces its zero; the other
  // way round the zero would win.
  const zero = { cheque_Valor: 0, cheque_Pre_Valor: 0, cartao_Debito_Valor: 0, cartao_Credito_Valor: 0, cartao_Convenio_Valor: 0, parcelado_Valor: 0 };
  // The payment takes the number after its movement, and the reason row points back to that same
  // number. Movements are 7 apart, so it does not run into the next request.
  return {
    ordem: ctx.ordemMovimento + 1,
    dinheiro_Valor: 0,
    vale_Valor: null,
    conta_Bancaria_Valor: null,
    conta_Bancaria_Consolidado: false,
    codigo_nome_Conta_Bancaria: null,
    conta_Caderno_Valor: null,
    credito_Valor: null,
    ...zero,
    ...(forma === 'crediario' ? { parcelado_Valor: total } : { cheque_Pre_Valor: total }),
    nao_Identificado_Valor: null,
    produtos_Trocados_Valor: 0,
    valor_Troco: 0,
    valor_Cobrado: total,
    total_Geral: total,
    troco: 0,
    valor_Faltante: 0,
    liberacao_Recebimento_Pagamento: [
      {
        ordem: ctx.ordem * 100 + 50,
        ordem_Movimento: ctx.ordemMovimento,
        ordem_Financeiro_Formas_Recebimento_Pagamento_Contas: ctx.ordemMovimento + 1,
        tela: 'Recebimentos',
        permissao: forma === 'crediario' ? 'Limite_Credito_Excedido' : 'Cheque_Pre_Acima_Prazo',
        conteudo: motivo,
        mensagem: motivo,
      },
    ],
  };
}

/**
 * What makes the sale need approval; gerarCaso turns it into discounts, an operation or a payment.
 */
type Caso = 'desconto' | 'abaixoCusto' | 'limite' | 'cheque' | 'cancelamento';

/**
 * Taken by position from the newest request on. A company with two requests gets a discount and a
 * credit limit case; one with six gets the whole list.
 */
const CASOS: Caso[] = ['desconto', 'limite', 'abaixoCusto', 'cheque', 'cancelamento', 'desconto'];

/**
 * Requests per company `serie`; a serie not listed gets one.
 */
const QUANTAS: Record<string, number> = { '123456': 6, '654321': 2, '111111': 1 };

/**
 * Builds one request: branch, seller and products first, then lines, total, header, payment and
 * guid. Later steps need earlier results, and the order of the `rng` draws fixes what a seed
 * produces.
 */
function gerarCaso(ctx: Contexto, caso: Caso, quando: number, aprovadores: number[]): Liberacao {
  const { rng, company, data } = ctx;
  const filial = rng.pick(company.branches);
  const vendedores = company.sellers.filter((s) => s.filial === filial.codigo);
  // A branch without sellers of its own borrows one from the whole company.
  const vendedor = rng.pick(vendedores.length > 0 ? vendedores : company.sellers);
  // Products are drawn independently, so the same one may appear on two lines.
  const produtos = Array.from({ length: rng.int(1, 3) }, () => rng.pick(data.catalog.products));
  // In the discount case the lines start at 0 and only the first gets a large discount, so just
  // one line exceeds the limit. Elsewhere the drawn discounts stay at 10 % or less.
  const pct = produtos.map(() => (caso === 'desconto' ? 0 : rng.pick([0, 5, 10])));
  if (caso === 'desconto') pct[0] = rng.pick([20, 25, 30]);
  if (caso === 'abaixoCusto') pct[0] = 60;
  const linhas = itens(ctx, produtos, pct, vendedor);
  // Rounded again because adding decimal fractions can leave a tail beyond the second decimal.
  const total = Math.round(linhas.reduce((s, l) => s + l.preco_Final, 0) * 100) / 100;
  const venda = { codigo: 1, nome: 'Venda ao Consumidor', tipo: 'S' };
  const motivos: { permissao: string; mensagem: string }[] = [];
  if (caso === 'cancelamento') motivos.push({ permissao: 'Cancelar_Venda_Finalizada', mensagem: 'Cancelamento de venda já finalizada.' });
  // From 25 % on, the sale needs approval as a whole besides its first item. At 20 % only the item
  // carries a reason.
  if (caso === 'desconto' && pct[0] >= 25) motivos.push({ permissao: 'Desconto_Total_Acima_Limite', mensagem: 'Desconto total da venda acima do permitido.' });
  const cliente = rng.pick(CLIENTES);
  const mov = movimento(
    ctx,
    cliente,
    filial,
    vendedor,
    linhas,
    caso === 'cancelamento' ? { codigo: 9, nome: 'Cancelamento de Venda', tipo: 'C' } : venda,
    motivos,
    quando,
  );
  // Only the credit limit and cheque cases fill these; the others send a null payment and an empty
  // instalment list.
  let receb: ReturnType<typeof recebimento> | null = null;
  let contas: ReturnType<typeof parcelas> = [];
  if (caso === 'limite') {
    // The excess is set at 40 % of the sale and written with a decimal comma: a total of 250.00
    // reads "R$ 100,00".
    receb = recebimento(ctx, total, 'crediario', `Limite de crédito do cliente excedido em R$ ${(total * 0.4).toFixed(2).replace('.', ',')}.`);
    contas = parcelas(total, 3, 'C', false, data.today);
  } else if (caso === 'cheque') {
    receb = recebimento(ctx, total, 'cheque', 'Cheque pré-datado com prazo acima de 60 dias.');
    contas = parcelas(total, 2, 'H', true, data.today);
  }
  // Takes 32 draws from the shared generator, after those of the sale.
  const guid = guidDe(() => rng.next());
  const json = {
    guid_Controle: guid,
    ordem_Funcionarios_Liberacao: aprovadores,
    movimento: mov,
    movimento_Item: linhas,
    recebimento_Pagamento: receb,
    recebimento_Pagamento_Contas: contas,
    ordem: ctx.ordem,
    data_Envio_Autorizacao: formatLocalIso(quando, data.utcOffsetMinutes),
  };
  return { guid, ordem: ctx.ordem, ordemFilial: filial.ordem, aprovadores, json, resposta: null };
}

/** Pending approvals of a company, newest first; sent over the last hours before "now". */
export function gerarLiberacoes(data: SimData, company: Company): Liberacao[] {
  // Seeded from the data seed and the company, so the same data gives the same requests and guids
  // each time.
  const rng = new Rng(`${data.seed}|${company.serie}|liberacoes`);
  // One array for the whole company, whatever the branch; all its requests hold the same
  // reference, so changing it in one changes it in all.
  const aprovadores = company.employees
    .filter((e) => e.permissoes === null || e.permissoes.includes(PERMISSAO_LIBERAR))
    .map((e) => e.ordem);
  const quantas = QUANTAS[company.serie] ?? 1;
  const lista: Liberacao[] = [];
  for (let i = 0; i < quantas; i++) {
    // Minutes before "now": 3 to 40 for the first request, 50 to 87 for the second. The 47-minute
    // step exceeds the spread of the draw, so the times always descend.
    const quando = data.now - (i * 47 + rng.int(3, 40)) * 60_000;
    // Numbers fall as the requests get older: with six, `ordem` runs from 3106 to 3101 and the
    // movement from 58242 to 58207.
    const ctx: Contexto = { rng, data, company, ordem: 3100 + quantas - i, ordemMovimento: 58200 + (quantas - i) * 7 };
    const lib = gerarCaso(ctx, CASOS[i % CASOS.length], quando, aprovadores);
    // The third request is a sale shared by several sellers: the back office sends an empty seller name.
    if (i === 2) (lib.json.movimento as { nome_Vendedor_1: string }).nome_Vendedor_1 = '';
    lista.push(lib);
  }
  return lista;
}

/** The detail by guid, in the shape of "/LiberacaoRemota/{guid}". */
export function conteudoLiberacao(lib: Liberacao): Record<string, unknown> {
  // Without an answer the three employee fields are null and the status is "Pendente". The content
  // is `lib.json` itself, not a copy.
  const r = lib.resposta;
  return {
    guid_Controle: lib.guid,
    ordem_Filial: lib.ordemFilial,
    ordem_Funcionario_Liberou: r ? r.funcionario.ordem : null,
    codigo_Funcionario_Liberou: r ? r.funcionario.codigo : null,
    apelido_Funcionario_Liberou: r ? r.funcionario.nome : null,
    status_Liberacao: r ? (r.aprovou ? 'Aprovada' : 'Negada') : 'Pendente',
    conteudo_Response: lib.json,
  };
}
