/*
 * Lists the payment kinds as cards through the shared composition list. The observer reads the
 * store, builds a stable draw callback and passes it down; the list calls it with each entry and
 * its position, and a memoised card turns those into a share, a colour and a title.
 */
import { memo, useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useModificadorTablet } from '../../assets/estilos';
import type { VendasPorTiposRecebimentoIntermediariaModel } from '../../models/relatorios/VendasPorTiposRecebimentoIntermediariaModel';
import { retornaPercentual } from '../../util/participacao';
import { corCartaoRecebimento } from '../../viewmodels/composicaoVendas';
import type { VendasPorTiposRecebimentoViewModel } from '../../viewmodels/VendasPorTiposRecebimentoViewModel';
import { CartaoParticipacao } from '../shared/participacao/CartaoParticipacao';
import { ListaComposicaoView } from '../shared/participacao/ListaComposicaoView';
import { TotalVendasPorTiposRecebimento } from './TotalVendasPorTiposRecebimento';

/**
 * Memoised on its four props, so a redraw of the list skips cards whose entry, position, base and
 * width flag are unchanged.
 */
const CartaoRecebimento = memo(function CartaoRecebimento({
  entrada,
  posicao,
  base,
  largo,
}: {
  entrada: VendasPorTiposRecebimentoIntermediariaModel;
  posicao: number;
  base: number;
  largo: boolean;
}) {
  // The share is worked out here from the entry's value and the common base, while the colour
  // depends on the position alone: reordering the entries recolours them.
  return (
    <CartaoParticipacao
      participacao={retornaPercentual(entrada.valor, base)}
      cor={corCartaoRecebimento(posicao)}
      chipAlto={largo}
      titulo={entrada.titulo}
      valor={entrada.valor}
      legendas={largo}
    />
  );
});

/** One card per payment kind, the change included, each with its share of the total before change. */
export const VendasPorTiposRecebimentoListaView = observer(function VendasPorTiposRecebimentoListaView({
  store,
  tablet,
}: {
  store: VendasPorTiposRecebimentoViewModel;
  tablet: boolean;
}) {
  const largo = useModificadorTablet();
  // Read here rather than inside the callback, so that this observer tracks it and a new base
  // produces a new `desenhar`.
  const base = store.baseParticipacao;
  const desenhar = useCallback(
    (entrada: VendasPorTiposRecebimentoIntermediariaModel, posicao: number) => (
      <CartaoRecebimento entrada={entrada} posicao={posicao} base={base} largo={largo} />
    ),
    [base, largo],
  );
  return (
    <ListaComposicaoView
      testId="lista-recebimentos"
      store={store}
      tablet={tablet}
      semCabecalho
      // Nothing received in a kind that lists: the no-results panel.
      itens={store.possuiValor ? store.listaIntermediaria : []}
      chave={(e) => e.iniciais}
      desenhar={desenhar}
      chaveRolagem={store.listaIntermediaria}
      totais={<TotalVendasPorTiposRecebimento store={store} />}
    />
  );
});
