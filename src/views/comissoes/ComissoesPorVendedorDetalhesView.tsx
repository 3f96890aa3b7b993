/*
 * Draws the drill-down of one seller: a header with the seller's title and the period, a list of
 * product cards and a totals bar. The props go into a store as its input, the store searches, and
 * its observed fields then feed the list and the totals. Each card shows the same three figures on
 * tablet and phone, only arranged differently. The card of the last loaded row also carries the
 * next-page bar, so the paging state takes part in drawing the rows.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { calendar, person } from 'ionicons/icons';
import type { Filial } from '../../models/Filial';
import type { GruposFiliais } from '../../models/GruposFiliais';
import type { ComissoesPorProdutosModel } from '../../models/relatorios/ComissoesPorProdutosModel';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../../util/formatos';
import { ComissoesPorVendedorDetalhesViewModel } from '../../viewmodels/ComissoesPorVendedorDetalhesViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { EstruturaTotaisView } from '../shared/EstruturaTotaisView';
import { ColunaCabecalho, PaginaRelatorio, textoPeriodo } from '../shared/relatorio';
import { BarraProximaPagina, CartaoFinanceiro, ColunaCartao, ListaFinanceira } from '../financeiro/partesFinanceiro';

export interface ComissoesPorVendedorDetalhesViewProps {
  tablet: boolean;
  ordemFuncionarioCliFor: number;
  filialSelecionadas: readonly Filial[];
  grupoFilialSelecionado?: GruposFiliais;
  tipoComissao: number;
  filtroProdutoServico: number;
  dataDe: Date;
  dataAte: Date;
  /**
   * Shown as it comes. The seller list builds it with tituloVendedor, so it already holds both
   * code and name.
   */
  titulo: string;
}

/**
 * For the raw numbers of a row. The totals bar does not use it: there only the prefix is put
 * before what the store supplies.
 */
const reais = (v: number) => `R$ ${formatarNumeroDoublePadrao(v)}`;
/**
 * Code 12 with the name "Vela" gives "12 - VELA". The name is upper-cased directly, so a row must
 * have one.
 */
const rotuloProduto = (l: ComissoesPorProdutosModel) => `${l.codigoProdServ} - ${l.nomeProdServ.toUpperCase()}`;

/**
 * On a tablet the commission is the first of three columns; on a phone it moves beside the title,
 * which leaves two columns below.
 */
export function CartaoComissaoProduto({ linha, tablet }: { linha: ComissoesPorProdutosModel; tablet: boolean }) {
  const quantidade = formatarNumeroDouble(linha.quantidade, PADRAO_QUANTIDADE);
  if (tablet) {
    return (
      <CartaoFinanceiro titulo={rotuloProduto(linha)}>
        <ColunaCartao legenda="COMISSÃO" valor={reais(linha.comissaoSomada)} />
        <ColunaCartao legenda="VENDAS" valor={quantidade} />
        <ColunaCartao legenda="" valor={reais(linha.precoFinalSomado)} direita />
      </CartaoFinanceiro>
    );
  }
  return (
    <CartaoFinanceiro titulo={rotuloProduto(linha)} direita={<ColunaCartao legenda="COMISSÂO" valor={reais(linha.comissaoSomada)} direita />}>
      <ColunaCartao legenda="VENDAS" valor={quantidade} />
      <ColunaCartao legenda="" valor={reais(linha.precoFinalSomado)} direita />
    </CartaoFinanceiro>
  );
}

/** One seller's commissions product by product, searched with the report's choices as they were at the tap. */
export const ComissoesPorVendedorDetalhesView = observer(function ComissoesPorVendedorDetalhesView(p: ComissoesPorVendedorDetalhesViewProps) {
  // filtrar takes no arguments, so the input has to be in the store first. With the two calls
  // swapped, the search would run without this seller's choices.
  const s = useRelatorioViewModel(ComissoesPorVendedorDetalhesViewModel, (store) => {
    store.definirEntrada(p);
    return store.filtrar();
  });
  // Both fields are read during this observer's own drawing, so a change in either redraws the
  // page and renews the row renderer below.
  const carregadas = s.linhasCarregadas;
  const carregandoMais = s.carregandoProximaPagina;
  const { tablet } = p;
  // The callback gets a new identity when the loaded count or the loading flag changes, which lets
  // the bar move and show its state. With 50 rows loaded it sits under index 49, since 49 + 1 ===
  // 50; an empty list draws no row and so no bar.
  const desenhar = useCallback(
    (l: ComissoesPorProdutosModel, i: number) => (
      <>
        <CartaoComissaoProduto linha={l} tablet={tablet} />
        {i + 1 === carregadas && <BarraProximaPagina carregando={carregandoMais} />}
      </>
    ),
    [tablet, carregadas, carregandoMais],
  );
  const periodo = textoPeriodo(s.dataDe, s.dataAte);
  // The list gets a fresh plain copy of the rows on each drawing, while chaveRolagem gets the
  // store's own list, whose identity does not change merely because the page is redrawn.
  return (
    <PaginaRelatorio titulo="Comissões por Produtos">
      <div className="kit-corpo">
        <div className="kit-lista" data-testid="comissoes-produtos">
          {tablet ? (
            <div className="fin-detalhe-banda">
              <ColunaCabecalho legenda="Vendedor" texto={p.titulo} />
              <ColunaCabecalho legenda="Período" texto={periodo} />
            </div>
          ) : (
            <div className="fin-detalhe-cabecalho">
              <div className="fin-cabecalho-linha">
                <IonIcon icon={person} aria-hidden="true" />
                <span>{p.titulo}</span>
              </div>
              <div className="fin-cabecalho-linha">
                <IonIcon icon={calendar} aria-hidden="true" />
                <span>{periodo}</span>
              </div>
            </div>
          )}
          <ListaFinanceira loja={s} itens={s.lista.slice()} desenhar={desenhar} estimativa={tablet ? 90 : 110} chaveRolagem={s.lista} posicao={carregadas} />
          <EstruturaTotaisView valor={`R$ ${s.totalValor}`} valorTitulo="VENDAS" valor2={`R$ ${s.totalComissao}`} valorTitulo2="COMISSÕES" exibirSufixo exibirSufixoSegundoCampo />
        </div>
      </div>
    </PaginaRelatorio>
  );
});
