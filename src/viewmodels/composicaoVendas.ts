import type { VendasPorProdutosModel } from '../models/relatorios/VendasPorProdutosModel';
import type { VendasPorTiposModel } from '../models/relatorios/VendasPorTiposModel';
import type { VendasPorTiposRecebimentoIntermediariaModel } from '../models/relatorios/VendasPorTiposRecebimentoIntermediariaModel';
import { formatarNumeroDoubleCasas } from '../util/formatos';
import { somar, retornaPercentual } from '../util/participacao';
import { CORES_RECEBIMENTO, corDaPosicao, secoesDasLinhas, type SecaoPizza } from '../views/shared/graficos/secoesPizza';

// What the sales-by-product, by-classification and by-payment-kind reports work out of their rows.

/** Whether the answer carries a remainder row (one with `ordemProdServ` 1 or less). */
export function possuiRestante(lista: readonly VendasPorProdutosModel[]): boolean {
  return lista.some((l) => l.restante);
}

/** The product rows shown: every row with "Mostrar Outros" on, otherwise all but the remainder. */
export function linhasExibidasProdutos(lista: readonly VendasPorProdutosModel[], mostrarOutros: boolean): VendasPorProdutosModel[] {
  return mostrarOutros ? [...lista] : lista.filter((l) => !l.restante);
}

/** The product rows shown, each with its position in the list (the position picks the colour). */
export function linhasProdutosComPosicao(
  lista: readonly VendasPorProdutosModel[],
  mostrarOutros: boolean,
): { linha: VendasPorProdutosModel; posicao: number }[] {
  return lista.map((linha, posicao) => ({ linha, posicao })).filter(({ linha }) => mostrarOutros || !linha.restante);
}

/** The share base of the product rows: the value of the rows shown. */
export function baseProdutos(lista: readonly VendasPorProdutosModel[], mostrarOutros: boolean): number {
  return somar(linhasExibidasProdutos(lista, mostrarOutros), (l) => l.precoFinalSomado);
}

/** The label of a product in the chart's label box. */
export function rotuloProduto(linha: VendasPorProdutosModel): string {
  return linha.restante || linha.nomeProdServ === '' ? 'Outros' : linha.nomeProdServ;
}

/** The product pie: the rows shown whose value is above 0. */
export function secoesProdutos(lista: readonly VendasPorProdutosModel[], mostrarOutros: boolean): SecaoPizza[] {
  const base = baseProdutos(lista, mostrarOutros);
  return secoesDasLinhas(
    linhasProdutosComPosicao(lista, mostrarOutros).map(({ linha, posicao }) => ({
      indice: posicao,
      valor: linha.precoFinalSomado,
      rotulo: rotuloProduto(linha),
    })),
    (valor) => retornaPercentual(valor, base),
  );
}

/** The classification pie: every row whose value is above 0; the label is the bare name. */
export function secoesTipos(lista: readonly VendasPorTiposModel[]): SecaoPizza[] {
  const base = somar(lista, (l) => l.precoFinalSomado);
  return secoesDasLinhas(
    lista.map((l, indice) => ({ indice, valor: l.precoFinalSomado, rotulo: l.nomeTipo || l.codigoNomeTipo })),
    (valor) => retornaPercentual(valor, base),
  );
}

/**
 * A classification row's quantity split for display: the integer part and the decimal digits, from one formatting
 * with the row's own decimals (0 to 4; any other count shows none).
 */
export function partesQuantidade(quantidade: number, casas: number): [inteiro: string, decimais: string] {
  const texto = formatarNumeroDoubleCasas(quantidade, casas);
  const virgula = texto.indexOf(',');
  return virgula < 0 ? [texto, ''] : [texto.slice(0, virgula), texto.slice(virgula + 1)];
}

/** The decimals a formatted quantity total shows: the characters after its first ",", up to the next. */
export function casasDecimaisDoTexto(texto: string): number {
  const inicio = texto.indexOf(',');
  if (inicio < 0) return 0;
  const fim = texto.indexOf(',', inicio + 1);
  return (fim < 0 ? texto.length : fim) - inicio - 1;
}

/** The payment kinds' share base: every entry but the change. */
export function baseRecebimento(entradas: readonly VendasPorTiposRecebimentoIntermediariaModel[]): number {
  return somar(
    entradas.filter((e) => !e.troco),
    (e) => e.valor,
  );
}

/** How many payment kinds a donut draws one by one; with more, one remainder section follows them. */
export const SECOES_RECEBIMENTO = 7;
/** The remainder section's colour: the palette's at the section's position. */
export const COR_OUTROS_RECEBIMENTO = CORES_RECEBIMENTO[SECOES_RECEBIMENTO];

/**
 * A payment donut over `entradas`, in their order, section i in the palette's colour of position i: the first
 * seven, and when there are more, section 7 "Outros" worth `resto` (given the seven drawn and the entries after
 * them). Shares are taken over the entries without the change; a section worth 0 or less is left out.
 */
export function secoesRecebimentoPorPosicao(
  entradas: readonly VendasPorTiposRecebimentoIntermediariaModel[],
  resto: (proprias: readonly VendasPorTiposRecebimentoIntermediariaModel[], demais: readonly VendasPorTiposRecebimentoIntermediariaModel[]) => number,
): SecaoPizza[] {
  const base = baseRecebimento(entradas);
  const proprias = entradas.slice(0, SECOES_RECEBIMENTO);
  const secoes: SecaoPizza[] = proprias.map((e, i) => ({
    valor: e.valor,
    indiceLinha: i,
    rotulo: e.titulo,
    cor: CORES_RECEBIMENTO[i],
    participacao: retornaPercentual(e.valor, base),
  }));
  if (entradas.length > SECOES_RECEBIMENTO) {
    const valor = resto(proprias, entradas.slice(SECOES_RECEBIMENTO));
    secoes.push({ valor, indiceLinha: SECOES_RECEBIMENTO, rotulo: 'Outros', cor: COR_OUTROS_RECEBIMENTO, participacao: retornaPercentual(valor, base) });
  }
  return secoes.filter((s) => s.valor > 0);
}

/**
 * The report's payment donut: the entries but the change, in the list's order; with more than seven, section 7
 * is the total before change less the seven drawn (with exactly eight, the eighth entry alone, still "Outros").
 */
export function secoesRecebimento(
  entradas: readonly VendasPorTiposRecebimentoIntermediariaModel[],
  totalSemTroco: number,
): SecaoPizza[] {
  return secoesRecebimentoPorPosicao(
    entradas.filter((e) => !e.troco),
    (proprias) => totalSemTroco - somar(proprias, (e) => e.valor),
  );
}

/** The colour of a payment card by its position; none beyond the palette. */
export function corCartaoRecebimento(posicao: number): number | undefined {
  return corDaPosicao(CORES_RECEBIMENTO, posicao);
}
