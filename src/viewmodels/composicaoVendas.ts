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

/** How many payment kinds the donut shows one by one before it groups the rest as "Outros". */
export const SECOES_RECEBIMENTO = 7;
export const COR_OUTROS_RECEBIMENTO = 0xff9e9e9e;

/**
 * The payment donut: the entries but the change, in the list's order, each coloured as its card. With more than
 * eight, the first seven and one "Outros" section with the rest of the total before change. Sections worth 0 or
 * less are not drawn.
 */
export function secoesRecebimento(
  entradas: readonly VendasPorTiposRecebimentoIntermediariaModel[],
  totalSemTroco: number,
): SecaoPizza[] {
  const base = baseRecebimento(entradas);
  const semTroco = entradas.map((e, posicao) => ({ e, posicao })).filter(({ e }) => !e.troco);
  const agrupar = semTroco.length > SECOES_RECEBIMENTO + 1;
  const proprias = agrupar ? semTroco.slice(0, SECOES_RECEBIMENTO) : semTroco;
  const secoes: SecaoPizza[] = secoesDasLinhas(
    proprias.map(({ e, posicao }) => ({ indice: posicao, valor: e.valor, rotulo: e.titulo })),
    (valor) => retornaPercentual(valor, base),
    CORES_RECEBIMENTO,
  );
  if (agrupar) {
    const resto = totalSemTroco - somar(proprias, ({ e }) => e.valor);
    if (resto > 0) {
      secoes.push({
        valor: resto,
        indiceLinha: -1,
        rotulo: 'Outros',
        cor: COR_OUTROS_RECEBIMENTO,
        participacao: retornaPercentual(resto, base),
      });
    }
  }
  return secoes;
}

/** The colour of a payment card by its position; none beyond the palette. */
export function corCartaoRecebimento(posicao: number): number | undefined {
  return corDaPosicao(CORES_RECEBIMENTO, posicao);
}
