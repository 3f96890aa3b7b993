/*
 * Keeps the amounts received per payment kind, together with the tables that drive how they are
 * read, written and listed. `CHAVES_RECEBIMENTO` pairs each member with its JSON key, and both
 * `fromJson` and `toJson` walk it, so one table fixes the keys and their order.
 * `TIPOS_RECEBIMENTO` and `TIPO_TROCO` describe what a report shows, and `entradasRecebimento`
 * looks up each amount by passing their `membro` to `valor`. An absent amount stays absent in the
 * record: `valor` turns it into 0, while `toJson` turns it into null.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/**
 * Names of the amount fields of the model below. Typing the tables with this union makes a
 * misspelled member a compile error, and lets `valor` index `this` without a cast.
 */
type Membro =
  | 'dinheiroValor'
  | 'chequeValor'
  | 'chequePreValor'
  | 'cartaoDebitoValor'
  | 'cartaoCreditoValor'
  | 'cartaoConvenioValor'
  | 'valeValor'
  | 'parceladoValor'
  | 'contaCadernoValor'
  | 'contaBancariaValor'
  | 'naoIdentificadoValor'
  | 'produtosTrocadosValor'
  | 'creditoValor'
  | 'valorTroco'
  | 'boletoValor'
  | 'carneValor'
  | 'carteiraValor';

/** The seventeen amounts: member and JSON key, in the order the record reads and writes them. */
export const CHAVES_RECEBIMENTO: readonly (readonly [Membro, string])[] = [
  ['dinheiroValor', 'dinheiro_Valor'],
  ['chequeValor', 'cheque_Valor'],
  ['chequePreValor', 'cheque_Pre_Valor'],
  ['cartaoDebitoValor', 'cartao_Debito_Valor'],
  ['cartaoCreditoValor', 'cartao_Credito_Valor'],
  ['cartaoConvenioValor', 'cartao_Convenio_Valor'],
  ['valeValor', 'vale_Valor'],
  ['parceladoValor', 'parcelado_Valor'],
  ['contaCadernoValor', 'conta_Caderno_Valor'],
  ['contaBancariaValor', 'conta_Bancaria_Valor'],
  ['naoIdentificadoValor', 'nao_Identificado_Valor'],
  ['produtosTrocadosValor', 'produtos_Trocados_Valor'],
  ['creditoValor', 'credito_Valor'],
  ['valorTroco', 'valor_Troco'],
  ['boletoValor', 'boleto_Valor'],
  ['carneValor', 'carne_Valor'],
  ['carteiraValor', 'carteira_Valor'],
];

/** A payment kind as the report lists it. */
export interface TipoRecebimento {
  /**
   * The field whose amount this kind shows, passed to `valor`.
   */
  membro: Membro;
  titulo: string;
  /**
   * Also an identity: the `troco` getter of the entry model recognises the change by comparing
   * initials with those of `TIPO_TROCO`, so no other kind may use "TR".
   */
  iniciais: string;
  /** ARGB. */
  cor: number;
}

/** The fifteen kinds that make entries, in the order the entries are made (the instalments make none). */
export const TIPOS_RECEBIMENTO: readonly TipoRecebimento[] = [
  { membro: 'dinheiroValor', titulo: 'Dinheiro', iniciais: 'D', cor: 0xff17243b },
  { membro: 'chequeValor', titulo: 'Cheque', iniciais: 'C', cor: 0xff20304d },
  { membro: 'chequePreValor', titulo: 'Cheque Pré', iniciais: 'CP', cor: 0xff31486f },
  { membro: 'cartaoDebitoValor', titulo: 'Cartão Débito', iniciais: 'CD', cor: 0xff375a98 },
  { membro: 'cartaoCreditoValor', titulo: 'Cartão Crédito', iniciais: 'CC', cor: 0xff5672a3 },
  { membro: 'cartaoConvenioValor', titulo: 'Cartão Convênio', iniciais: 'CV', cor: 0xff3f6ec1 },
  { membro: 'boletoValor', titulo: 'Boleto', iniciais: 'B', cor: 0xff5d83c6 },
  { membro: 'carneValor', titulo: 'Carnê', iniciais: 'CA', cor: 0xff4d82de },
  { membro: 'carteiraValor', titulo: 'Carteira', iniciais: 'CT', cor: 0xff739de7 },
  { membro: 'valeValor', titulo: 'Vale', iniciais: 'V', cor: 0xff98b8f1 },
  { membro: 'contaBancariaValor', titulo: 'Conta Bancária', iniciais: 'CB', cor: 0xff726bc9 },
  { membro: 'contaCadernoValor', titulo: 'Conta Caderno', iniciais: 'CO', cor: 0xff393789 },
  { membro: 'naoIdentificadoValor', titulo: 'Lanc. Não Identificado', iniciais: 'LN', cor: 0xff452177 },
  { membro: 'produtosTrocadosValor', titulo: 'Produtos Trocados', iniciais: 'PT', cor: 0xff5c25a8 },
  { membro: 'creditoValor', titulo: 'Crédito', iniciais: 'DT', cor: 0xffa82588 },
];

/** The change given back to customers: an entry of its own, deducted from the total. */
export const TIPO_TROCO: TipoRecebimento = { membro: 'valorTroco', titulo: 'Troco', iniciais: 'TR', cor: 0xff730658 };

/**
 * Keyed by the JSON names; null stands for an amount the record does not have.
 */
export type VendasPorTiposRecebimentoJson = Record<string, number | null>;

/** The amounts received in a period by payment kind; an absent amount is none. */
export class VendasPorTiposRecebimentoModel {
  /**
   * `declare` emits no field at run time, so an amount missing from the constructor's argument
   * leaves no property on the object.
   */
  declare readonly dinheiroValor?: number;
  declare readonly chequeValor?: number;
  declare readonly chequePreValor?: number;
  declare readonly cartaoDebitoValor?: number;
  declare readonly cartaoCreditoValor?: number;
  declare readonly cartaoConvenioValor?: number;
  declare readonly valeValor?: number;
  /**
   * Read and written like the others but absent from `TIPOS_RECEBIMENTO`, so it enters neither the
   * entries nor the totals: cash 10 with instalments 99 totals 10.
   */
  declare readonly parceladoValor?: number;
  declare readonly contaCadernoValor?: number;
  declare readonly contaBancariaValor?: number;
  declare readonly naoIdentificadoValor?: number;
  declare readonly produtosTrocadosValor?: number;
  declare readonly creditoValor?: number;
  /**
   * Held as a positive amount to subtract: cash 100 with change 5 gives a total of 95.
   */
  declare readonly valorTroco?: number;
  declare readonly boletoValor?: number;
  declare readonly carneValor?: number;
  declare readonly carteiraValor?: number;

  constructor(campos: Campos<VendasPorTiposRecebimentoModel> = {}) {
    Object.assign(this, campos);
  }

  /** A kind's amount; none counts as 0. */
  valor(membro: Membro): number {
    // `??` replaces only a missing amount, so a negative one passes through unchanged.
    return this[membro] ?? 0;
  }

  /** Whether any kind that makes an entry received something (the change alone does not count). */
  possuiValor(): boolean {
    // Tests each kind and not their sum, so 5 in cash and -5 in credit still count as received.
    // The comparison with 0 matches the one in `entradasRecebimento`, which keeps both answers in
    // agreement.
    return TIPOS_RECEBIMENTO.some((t) => this.valor(t.membro) !== 0);
  }

  static fromJson(json: unknown): VendasPorTiposRecebimentoModel {
    const l = new LeitorJson(json, 'VendasPorTiposRecebimentoModel');
    // Filled key by key, hence partial and mutable until the constructor copies it.
    const campos: Partial<Record<Membro, number>> = {};
    // An absent key is accepted here, but a text such as "1,5" makes the read throw.
    for (const [membro, chave] of CHAVES_RECEBIMENTO) campos[membro] = l.realOpc(chave);
    return new VendasPorTiposRecebimentoModel(campos);
  }

  toJson(): VendasPorTiposRecebimentoJson {
    // `?? null` keeps the key in the output when the amount is absent, since `JSON.stringify`
    // would drop an undefined one; a stored 0 is still written as 0.
    return Object.fromEntries(CHAVES_RECEBIMENTO.map(([membro, chave]) => [chave, this[membro] ?? null]));
  }
}
