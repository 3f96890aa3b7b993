import { memo } from 'react';
import type { MovimentoProdServ } from '../../models/relatorios/MovimentoProdServ';
import { retornoValorFormatado } from '../../util/formatos';
import './movimentoprodutos.css';

/**
 * A value column on a light ground: the caption in small bold capitals, under it "R$ ", the integer piece in
 * `FontG` and the decimal piece; `inteiro` shows the integer piece alone (a quantity of 2,5 shows 2).
 */
export function _estruturaValoresEscuro(
  legenda: string,
  valor: number,
  { FontG = 20, inteiro = false, alinhamento = 'esquerda' }: { FontG?: number; inteiro?: boolean; alinhamento?: 'esquerda' | 'direita' } = {},
) {
  return (
    <span className={`mp-coluna mp-coluna--${alinhamento}`} data-legenda={legenda.toLocaleUpperCase('pt-BR')}>
      <span className="mp-legenda">{legenda.toLocaleUpperCase('pt-BR')}</span>
      <span className="mp-valor">
        {!inteiro && <span className="mp-pequeno">R$ </span>}
        <span style={{ fontSize: FontG }}>{retornoValorFormatado(valor, false)}</span>
        {!inteiro && <span className="mp-pequeno">{retornoValorFormatado(valor, true)}</span>}
      </span>
    </span>
  );
}

function TabelaPreco({ nome, tablet }: { nome: string; tablet: boolean }) {
  return (
    <span className="mp-tabela" style={{ fontSize: tablet ? 13 : 10 }}>
      {nome}
    </span>
  );
}

/** One item line of a movement: code and name, then quantity, unit price, discount and total, and its price table. */
function itemlista(item: MovimentoProdServ, tablet: boolean) {
  const FontG = tablet ? 20 : 15;
  const itens = _estruturaValoresEscuro('Itens', item.quantidade, { FontG, inteiro: true });
  const unitario = _estruturaValoresEscuro('Unitário', item.precoUnitario, { FontG, alinhamento: 'direita' });
  const desconto = _estruturaValoresEscuro('Desconto', item.descontoValor, { FontG, alinhamento: tablet ? 'direita' : 'esquerda' });
  const total = _estruturaValoresEscuro('Total', item.precoFinal, { FontG, alinhamento: 'direita' });
  return (
    <li className="mp-item">
      <span className="mp-item-titulo">
        <b>{item.codigo}</b> {item.nome}
      </span>
      <span className="mp-divisor" />
      {tablet ? (
        <>
          <span className="mp-fila mp-fila--quatro">
            {itens}
            {unitario}
            {desconto}
            {total}
          </span>
          <span className="mp-fila mp-fila--tabela">
            <TabelaPreco nome={item.nomeTabelaPreco} tablet />
          </span>
        </>
      ) : (
        <>
          <span className="mp-fila">
            {itens}
            {unitario}
          </span>
          <span className="mp-fila mp-fila--segunda">
            {desconto}
            <TabelaPreco nome={item.nomeTabelaPreco} tablet={false} />
            {total}
          </span>
        </>
      )}
    </li>
  );
}

export const ItemMovimentoProduto = memo(function ItemMovimentoProduto({ item, tablet }: { item: MovimentoProdServ; tablet: boolean }) {
  return itemlista(item, tablet);
});
