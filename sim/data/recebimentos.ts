// Amounts received per payment kind, worked out of the sales: each sale's method splits further by the sale's id,
// so every one of the back office's kinds gets amounts over a few days. Money in centavos.
import type { Company, PaymentMethod, Sale } from './model';
import { returnsBetween, salesBetween } from './query';

/** The answer's keys, in the back office's order. */
export const CHAVES_RECEBIMENTO = [
  'dinheiro_Valor', 'cheque_Valor', 'cheque_Pre_Valor', 'cartao_Debito_Valor', 'cartao_Credito_Valor',
  'cartao_Convenio_Valor', 'vale_Valor', 'parcelado_Valor', 'conta_Caderno_Valor', 'conta_Bancaria_Valor',
  'nao_Identificado_Valor', 'produtos_Trocados_Valor', 'credito_Valor', 'valor_Troco', 'boleto_Valor', 'carne_Valor',
  'carteira_Valor',
] as const;

export type ChaveRecebimento = (typeof CHAVES_RECEBIMENTO)[number];

// Per method, the kinds it splits into and their share of the sales, in twentieths by the sale's id.
const DIVISAO: Record<PaymentMethod, readonly [ChaveRecebimento, number][]> = {
  DINHEIRO: [['dinheiro_Valor', 16], ['cheque_Valor', 3], ['cheque_Pre_Valor', 1]],
  DEBITO: [['cartao_Debito_Valor', 17], ['vale_Valor', 3]],
  CREDITO: [['cartao_Credito_Valor', 17], ['cartao_Convenio_Valor', 3]],
  PIX: [['conta_Bancaria_Valor', 17], ['carteira_Valor', 3]],
  CREDIARIO: [['carne_Valor', 12], ['conta_Caderno_Valor', 5], ['boleto_Valor', 3]],
};

function tipoDaVenda(sale: Sale): ChaveRecebimento {
  // One sale in 53 is posted without its kind.
  if (sale.id % 53 === 7) return 'nao_Identificado_Valor';
  const fatia = (sale.id * 7) % 20;
  let limite = 0;
  for (const [chave, partes] of DIVISAO[sale.formaPagamento]) {
    limite += partes;
    if (fatia < limite) return chave;
  }
  return DIVISAO[sale.formaPagamento][0][0];
}

/** The seventeen amounts of the branches' sales from `de` to `ate`. */
export function recebimentosDe(company: Company, de: string, ate: string, filiais: readonly number[]): Record<ChaveRecebimento, number> {
  const valores = Object.fromEntries(CHAVES_RECEBIMENTO.map((k) => [k, 0])) as Record<ChaveRecebimento, number>;
  for (const s of salesBetween(company, de, ate, filiais)) {
    const tipo = tipoDaVenda(s);
    if (tipo === 'dinheiro_Valor') {
      // Cash is handed over in whole notes of R$ 10; the rest goes back as change.
      const entregue = Math.ceil(s.total / 1000) * 1000;
      valores.dinheiro_Valor += entregue;
      valores.valor_Troco += entregue - s.total;
    } else {
      valores[tipo] += s.total;
    }
    // Card sales of three items or more are paid in instalments; the amount is already in the card's own.
    if (s.formaPagamento === 'CREDITO' && s.itens.length >= 3) valores.parcelado_Valor += s.total;
  }
  // Returned goods come back as exchanges or as store credit, which later sales spend.
  for (const d of returnsBetween(company, de, ate, filiais)) {
    if (d.id % 3 === 0) valores.credito_Valor += d.total;
    else valores.produtos_Trocados_Valor += d.total;
  }
  return valores;
}
