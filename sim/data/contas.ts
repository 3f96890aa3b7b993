// Accounts payable and receivable of a company, generated on first use from its sales and a fixed
// seed: instalment plans of credit sales, card receivables, rent, power and supplier bills.
import { clienteDaVenda, type CliFor } from './cadastros';
import { addDays, dayNumber, monthStart } from './dates';
import type { Company, SimData } from './model';
import { Rng } from './prng';

export interface Conta {
  /**
   * Numbered from 700001 in the order of creation, unique within one company's list.
   */
  ordem: number;
  filial: number;
  cliFor: CliFor;
  emissao: string;
  vencimento: string;
  /** null while open. */
  quitacao: string | null;
  /**
   * Also sets the chance of being settled in liquidar, which is higher for "P" than for "R".
   */
  pagarReceber: 'P' | 'R';
  /** "B" boleto, "N" carnê, "R" carteira, "C" credit card, "D" debit card, "O" convênio, "H" cheque, "E" caderno. */
  tipoConta: string;
  descricao: string;
  /** Centavos. */
  valorBase: number;
  /**
   * Discount, protest and adjustment stay 0 in every generated account; only fine and interest are
   * filled in, by liquidar.
   */
  valorDesconto: number;
  valorMulta: number;
  valorJuros: number;
  valorProtesto: number;
  valorAjuste: number;
  /**
   * 0 while the account is open, otherwise the valorAberto worked out at settlement.
   */
  valorQuitado: number;
}

/** The amount still due: base − discount + interest + fine + protest + adjustment. */
export function valorAberto(c: Conta): number {
  // Neither quitacao nor valorQuitado is looked at, so a settled account still gives its full
  // amount here. Check quitacao first when summing what is open.
  return c.valorBase - c.valorDesconto + c.valorJuros + c.valorMulta + c.valorProtesto + c.valorAjuste;
}

const OPERADORA: CliFor = { ordem: 9001, codigo: 9001, nome: 'REDE CARTÕES S.A.' };
const FORNECEDORES: CliFor[] = [
  { ordem: 8001, codigo: 501, nome: 'Têxtil Santa Helena Ltda' },
  { ordem: 8002, codigo: 502, nome: 'Calçados Passo Firme S.A.' },
  { ordem: 8003, codigo: 503, nome: 'Utilidades Bella Casa Ltda' },
  { ordem: 8004, codigo: 504, nome: 'Distribuidora Aurora Acessórios' },
];
/**
 * Matched to RECEBIVEIS by position, so the convênio stands third in both lists. A new kind of
 * receivable needs a customer at the same index.
 */
const CLIENTES: CliFor[] = [
  { ordem: 7001, codigo: 301, nome: 'Maria das Graças Souza' },
  { ordem: 7002, codigo: 302, nome: 'João Batista Lima' },
  { ordem: 7003, codigo: 303, nome: 'Convênio Servidores Municipais' },
  { ordem: 7004, codigo: 304, nome: 'Antônio Carlos Pereira' },
  { ordem: 7005, codigo: 305, nome: 'Luzia Fernandes' },
];
/** Receivables of every other kind, each month: boleto, carteira, convênio, cheque and caderno. */
const RECEBIVEIS: [tipoConta: string, dia: number, descricao: string][] = [
  ['B', 8, 'Boleto de cliente'],
  ['R', 12, 'Venda em carteira'],
  ['O', 16, 'Convênio de funcionários'],
  ['H', 22, 'Cheque pré-datado'],
  ['E', 26, 'Caderneta de fiado'],
];
const IMOBILIARIA: CliFor = { ordem: 8101, codigo: 601, nome: 'Imobiliária Horizonte' };
const ENERGIA: CliFor = { ordem: 8102, codigo: 602, nome: 'Companhia de Energia Elétrica' };

/**
 * Keyed by the company object alone, so a list keeps the today and seed of the call that built it.
 * The weak key lets the list go once the company is no longer referenced.
 */
const cache = new WeakMap<Company, Conta[]>();

export function contasDe(data: SimData, company: Company): Conta[] {
  let contas = cache.get(company);
  // Callers all get the same array and objects; copy before sorting or changing them.
  if (!contas) cache.set(company, (contas = gerarContas(data, company)));
  return contas;
}

function gerarContas(data: SimData, company: Company): Conta[] {
  const contas: Conta[] = [];
  const hoje = data.today;
  let ordem = 700_000;
  type Nova = Omit<Conta, 'ordem' | 'quitacao' | 'valorDesconto' | 'valorMulta' | 'valorJuros' | 'valorProtesto' | 'valorAjuste' | 'valorQuitado'>;
  // Numbers the account, settles it if its draw says so and appends it. The number feeds the
  // settlement seed, so an extra call placed early changes which later accounts are paid.
  const nova = (c: Nova) => {
    const conta: Conta = {
      ...c,
      ordem: ++ordem,
      quitacao: null,
      valorDesconto: 0,
      valorMulta: 0,
      valorJuros: 0,
      valorProtesto: 0,
      valorAjuste: 0,
      valorQuitado: 0,
    };
    liquidar(conta, new Rng(`${data.seed}|${company.serie}|conta|${conta.ordem}`), hoje);
    contas.push(conta);
  };

  // Card sales are gathered into one entry per branch and day, since each becomes at most two
  // receivables, not one per sale.
  const cartoes = new Map<string, { filial: number; dia: string; credito: number; debito: number }>();
  for (const s of company.sales) {
    if (s.formaPagamento === 'CREDIARIO') {
      const cliente = clienteDaVenda(company, s);
      // The last instalment takes the remainder so that the three add up to the sale: 10000
      // centavos split into 3333, 3333 and 3334.
      const parcela = Math.floor(s.total / 3);
      for (let k = 1; k <= 3; k++) {
        nova({
          filial: s.filial,
          cliFor: cliente,
          emissao: s.data,
          vencimento: addDays(s.data, 30 * k),
          pagarReceber: 'R',
          tipoConta: 'N',
          descricao: `Carnê da venda ${s.id % 1_000_000} - parcela ${k}/3`,
          valorBase: k === 3 ? s.total - 2 * parcela : parcela,
        });
      }
    } else if (s.formaPagamento === 'CREDITO' || s.formaPagamento === 'DEBITO') {
      const chave = `${s.filial}|${s.data}`;
      const dia = cartoes.get(chave) ?? { filial: s.filial, dia: s.data, credito: 0, debito: 0 };
      if (s.formaPagamento === 'CREDITO') dia.credito += s.total;
      else dia.debito += s.total;
      cartoes.set(chave, dia);
    }
  }
  for (const d of cartoes.values()) {
    const rotulo = `${d.dia.slice(8, 10)}/${d.dia.slice(5, 7)}/${d.dia.slice(0, 4)}`;
    const cartao = (tipoConta: string, dias: number, descricao: string, valorBase: number) =>
      nova({
        filial: d.filial,
        cliFor: OPERADORA,
        emissao: d.dia,
        vencimento: addDays(d.dia, dias),
        pagarReceber: 'R',
        tipoConta,
        descricao: `${descricao} - vendas de ${rotulo}`,
        valorBase,
      });
    // A day without credit or without debit sales gets no zero-value account for that card type.
    if (d.credito) cartao('C', 30, 'Cartão de crédito', d.credito);
    if (d.debito) cartao('D', 1, 'Cartão de débito', d.debito);
  }

  // Bills of every branch from the first month of history to two months ahead.
  const ultimoMes = monthStart(hoje, 2);
  // Comparing dates as text works because they are zero-padded with the year first. firstDay has
  // to be the first of a month, as due days are counted from mes.
  for (let mes = data.firstDay; mes <= ultimoMes; mes = monthStart(mes, 1)) {
    const emissao = addDays(mes, -5);
    for (const b of company.branches) {
      // One generator per branch and month serves all the draws below, in order. Adding or moving
      // a draw changes the amounts after it in that month, but no other month or branch.
      const rng = new Rng(`${data.seed}|${company.serie}|contas|${b.codigo}|${mes}`);
      const rotulo = `${mes.slice(5, 7)}/${mes.slice(0, 4)}`;
      // mes is day 1, hence dia - 1: day 10 adds nine days. Keep dia at 28 or less so that the due
      // date stays inside February.
      const boleto = (cliFor: CliFor, dia: number, descricao: string, valorBase: number) =>
        nova({ filial: b.codigo, cliFor, emissao, vencimento: addDays(mes, dia - 1), pagarReceber: 'P', tipoConta: 'B', descricao, valorBase });
      // In centavos: a branch of porte 1.5 pays 1,275,000, or R$ 12,750.00.
      boleto(IMOBILIARIA, 10, `Aluguel ${rotulo}`, Math.round(b.porte * 850_000));
      boleto(ENERGIA, 15, `Energia elétrica ${rotulo}`, Math.round(b.porte * rng.int(90_000, 160_000)));
      boleto(rng.pick(FORNECEDORES), 20, `Compra de mercadorias ${rotulo}`, Math.round(b.porte * rng.int(1_200_000, 2_400_000)));
      boleto(rng.pick(FORNECEDORES), 28, `Compra de mercadorias ${rotulo} (2)`, Math.round(b.porte * rng.int(600_000, 1_500_000)));
      RECEBIVEIS.forEach(([tipoConta, dia, descricao], i) =>
        nova({
          filial: b.codigo,
          cliFor: CLIENTES[i],
          emissao,
          vencimento: addDays(mes, dia - 1),
          pagarReceber: 'R',
          tipoConta,
          descricao: `${descricao} ${rotulo}`,
          valorBase: Math.round(b.porte * rng.int(20_000, 90_000)),
        }),
      );
    }
  }
  // Today, one open receivable of each kind at every branch, so that today's list shows every tag.
  for (const b of company.branches) {
    const rng = new Rng(`${data.seed}|${company.serie}|contas-hoje|${b.codigo}`);
    RECEBIVEIS.forEach(([tipoConta, , descricao], i) => {
      nova({
        filial: b.codigo,
        cliFor: CLIENTES[i],
        emissao: addDays(hoje, -20),
        vencimento: hoje,
        pagarReceber: 'R',
        tipoConta,
        descricao: `${descricao} (vence hoje)`,
        valorBase: Math.round(b.porte * rng.int(15_000, 60_000)),
      });
      // nova has just appended this account and may have settled it, since an account due today
      // can be paid today. It is reopened here, which relies on it still being last, so the sort
      // must wait until the end.
      const conta = contas[contas.length - 1];
      conta.quitacao = null;
      conta.valorQuitado = 0;
      conta.valorMulta = 0;
      conta.valorJuros = 0;
    });
  }
  // Accounts due on the same day keep their order of creation through ordem.
  return contas.sort((a, b) => (a.vencimento < b.vencimento ? -1 : a.vencimento > b.vencimento ? 1 : a.ordem - b.ordem));
}

/** Most accounts due before today were settled on the day or a little late, with interest. */
function liquidar(c: Conta, rng: Rng, hoje: string): void {
  const paga = rng.chance(c.pagarReceber === 'P' ? 0.97 : 0.88);
  const atraso = rng.chance(0.2) ? rng.int(1, 12) : 0;
  // An account due today passes this test and can already be settled.
  if (!paga || c.vencimento > hoje) return;
  const dia = addDays(c.vencimento, atraso);
  // A late payment that would fall after today has not happened yet, so the account stays open
  // without fine or interest.
  if (dia > hoje) return;
  if (atraso > 0) {
    // A flat 2% fine plus 0.033% interest per day late: 100000 centavos paid 5 days late add 2000
    // and 165.
    c.valorMulta = Math.round(c.valorBase * 0.02);
    c.valorJuros = Math.round(c.valorBase * 0.00033 * (dayNumber(dia) - dayNumber(c.vencimento)));
  }
  c.quitacao = dia;
  // Must come after fine and interest are set, so that they count as paid: 102165 in that example.
  c.valorQuitado = valorAberto(c);
}
