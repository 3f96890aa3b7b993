/*
 * Draws the outcome of the commissions search as one card per seller, with the next-page bar under
 * the last loaded row and the totals below the list. Tapping a card copies the filters of the
 * finished search, together with that seller's key and title, into props and pushes the product
 * screen with them. On a phone a header above the rows shows the filters that were searched and
 * offers a way back, which clears the store before the tab changes. The store holds rows, paging
 * and filters; nothing is kept here.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { tela } from '../../navegacao/Navegador';
import { useNavegador } from '../../navegacao/contexto';
import type { ResumoComissoesPorVendedorModel } from '../../models/relatorios/ResumoComissoesPorVendedorModel';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../../util/formatos';
import type { ComissoesPorVendedorViewModel } from '../../viewmodels/ComissoesPorVendedorViewModel';
import { EstruturaTotaisView } from '../shared/EstruturaTotaisView';
import { CabecalhoFiltros } from '../shared/relatorio';
import { BarraProximaPagina, CartaoFinanceiro, ColunaCartao, ListaFinanceira } from '../financeiro/partesFinanceiro';
import { ComissoesPorVendedorDetalhesView } from './ComissoesPorVendedorDetalhesView';

/** A seller's label: the code (empty when absent), " - " and the name ("Sem nome cadastrado" when absent). */
export function tituloVendedor(l: ResumoComissoesPorVendedorModel): string {
  // Only null and undefined are replaced, so a code of 0 still shows as 0. Code 7 without a name
  // gives "7 - Sem nome cadastrado"; with neither, the text starts with the separator.
  return `${l.codigoFuncionarioCliFor ?? ''} - ${l.nomeFuncionarioCliFor ?? 'Sem nome cadastrado'}`;
}

const reais = (v: number) => `R$ ${formatarNumeroDoublePadrao(v)}`;

/**
 * The arrow stands at the right of the title in both forms. On the phone the commission shares
 * that place with it, which leaves two columns for the body.
 */
export function CartaoComissao({ linha, tablet, onTocar }: { linha: ResumoComissoesPorVendedorModel; tablet: boolean; onTocar: () => void }) {
  const seta = <IonIcon icon={chevronForward} aria-hidden="true" />;
  if (tablet) {
    return (
      <CartaoFinanceiro titulo={tituloVendedor(linha)} direita={seta} onTocar={onTocar}>
        <ColunaCartao legenda="COMISSÃO" valor={reais(linha.comissaoSomada)} />
        <ColunaCartao legenda="VENDAS" valor={formatarNumeroDouble(linha.quantidade, PADRAO_QUANTIDADE)} />
        <ColunaCartao legenda="" valor={reais(linha.precoFinalSomado)} direita />
      </CartaoFinanceiro>
    );
  }
  return (
    <CartaoFinanceiro
      titulo={tituloVendedor(linha)}
      onTocar={onTocar}
      direita={
        <>
          <ColunaCartao legenda="COMISSÃO" valor={reais(linha.comissaoSomada)} direita />
          {seta}
        </>
      }
    >
      <ColunaCartao legenda="VENDAS" valor={formatarNumeroDouble(linha.quantidade, PADRAO_QUANTIDADE)} />
      <ColunaCartao legenda="" valor={reais(linha.precoFinalSomado)} direita />
    </CartaoFinanceiro>
  );
}

/**
 * A separate observer, so that a change in the totals redraws this bar alone; the list view itself
 * never reads those two fields.
 */
const Totais = observer(function Totais({ viewModel: s }: { viewModel: ComissoesPorVendedorViewModel }) {
  return <EstruturaTotaisView valor={`R$ ${s.totalValor}`} valorTitulo="VENDAS" valor2={`R$ ${s.totalComissao}`} valorTitulo2="COMISSÕES" exibirSufixo exibirSufixoSegundoCampo />;
});

/** The result side: the hint, loading, failure, no results, or the seller rows with their totals; a row opens its products. */
export const ComissoesPorVendedorListaView = observer(function ComissoesPorVendedorListaView({
  viewModel: s,
  tablet,
  irParaFiltro,
}: {
  viewModel: ComissoesPorVendedorViewModel;
  tablet: boolean;
  irParaFiltro?: () => void;
}) {
  const navegador = useNavegador();
  const abrir = useCallback(
    (l: ResumoComissoesPorVendedorModel) => {
      // The seller's products of the search whose rows are on screen, whatever was changed since.
      const f = s.filtrosDaBusca;
      // Built at the tap and outside the render function given to the navigator. The pushed screen
      // therefore keeps these same values each time it is drawn, even if a later search replaces
      // filtrosDaBusca.
      const props = {
        tablet,
        ordemFuncionarioCliFor: l.ordemFuncionarioCliFor,
        filialSelecionadas: f.filiais,
        grupoFilialSelecionado: f.grupoFilial,
        tipoComissao: f.tipoComissao,
        filtroProdutoServico: f.filtroProdutoServico,
        dataDe: f.dataDe,
        dataAte: f.dataAte,
        titulo: tituloVendedor(l),
      };
      void navegador.push(tela('ComissoesPorVendedorDetalhesView', () => <ComissoesPorVendedorDetalhesView {...props} />));
    },
    [navegador, s, tablet],
  );
  // Read in the observer's own drawing, so that loading another page redraws the list view.
  const carregadas = s.linhasCarregadas;
  const carregandoMais = s.carregandoProximaPagina;
  // When a further page raises the count from 20 to 40, the callback is renewed and the bar moves
  // from index 19 to index 39. Without the count in the dependencies, it would keep comparing with
  // 20.
  const desenhar = useCallback(
    (l: ResumoComissoesPorVendedorModel, i: number) => (
      <>
        <CartaoComissao linha={l} tablet={tablet} onTocar={() => abrir(l)} />
        {i + 1 === carregadas && <BarraProximaPagina carregando={carregandoMais} />}
      </>
    ),
    [tablet, abrir, carregadas, carregandoMais],
  );
  // The store is emptied before the tab changes, so the old rows do not remain behind the filters.
  // Only the phone header calls this.
  const limpar = () => {
    s.limpar();
    irParaFiltro?.();
  };
  // True only for a finished, successful search with at least one row. A search that finds nothing
  // has filtrou set but a length of 0, so neither header nor totals appear.
  const comLinhas = s.filtrou && !s.carregandoLista && !s.erroCarregarLista && s.lista.length > 0;
  // ListaFinanceira is drawn in every state, because it receives the store and has to show the
  // hint, loading, failure and empty cases too. The phone header reads the filters of the search,
  // not the current choices, so it keeps matching the rows below it.
  return (
    <div className="kit-lista" data-testid="comissoes-lista">
      {comLinhas && !tablet && <CabecalhoFiltros filiais={s.filtrosDaBusca.filiais} periodo={s.filtrosDaBusca} onTrocar={limpar} />}
      <ListaFinanceira loja={s} itens={s.lista.slice()} desenhar={desenhar} estimativa={tablet ? 90 : 110} chaveRolagem={s.lista} posicao={carregadas} />
      {comLinhas && <Totais viewModel={s} />}
    </div>
  );
});
