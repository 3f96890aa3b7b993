/*
 * Turns the store's rows into participation cards inside the shared composition list. The observer
 * component reads the share base and the wide-layout flag, the list calls desenhar with a row and
 * its index, and the memoised card works out share, colour and quantity from them.
 */
import { memo, useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useModificadorTablet } from '../../assets/estilos';
import type { VendasPorTiposModel } from '../../models/relatorios/VendasPorTiposModel';
import { retornaPercentual } from '../../util/participacao';
import { partesQuantidade } from '../../viewmodels/composicaoVendas';
import type { VendasPorTiposViewModel } from '../../viewmodels/VendasPorTiposViewModel';
import { CORES_PARTICIPACAO, corDaPosicao } from '../shared/graficos/secoesPizza';
import { CartaoParticipacao } from '../shared/participacao/CartaoParticipacao';
import { ListaComposicaoView } from '../shared/participacao/ListaComposicaoView';
import { TotaisVendasPorTipos } from './TotaisVendasPorTipos';

/** The quantity with the row's own decimals, the decimals smaller. */
function Quantidade({ linha }: { linha: VendasPorTiposModel }) {
  // The number of decimals comes from the row itself, so neighbouring rows can display different
  // precision.
  const [inteiro, decimais] = partesQuantidade(linha.quantidade, linha.qtdeFracionadaCasasDecimais);
  // The comma is written here together with the decimals, so parts "12" and "50" read 12,50, while
  // an empty decimal part leaves just 12 with no trailing comma.
  return (
    <>
      {inteiro}
      {decimais !== '' && <span className="participacao-quantidade-decimais">,{decimais}</span>}
    </>
  );
}

/**
 * The position only picks the colour; the share depends on the row's value and base. The wide flag
 * turns on both the tall chip and the captions.
 */
const CartaoTipo = memo(function CartaoTipo({ linha, posicao, base, largo }: { linha: VendasPorTiposModel; posicao: number; base: number; largo: boolean }) {
  return (
    <CartaoParticipacao
      participacao={retornaPercentual(linha.precoFinalSomado, base)}
      cor={corDaPosicao(CORES_PARTICIPACAO, posicao)}
      chipAlto={largo}
      titulo={linha.codigoNomeTipo}
      quantidade={<Quantidade linha={linha} />}
      valor={linha.precoFinalSomado}
      legendas={largo}
    />
  );
});

/** Every row, with its share of all rows; on the phone the filters' header and the totals. */
export const VendasPorTiposListaView = observer(function VendasPorTiposListaView({
  store,
  tablet,
  irParaFiltro,
}: {
  store: VendasPorTiposViewModel;
  tablet: boolean;
  irParaFiltro?: () => void;
}) {
  const largo = useModificadorTablet();
  const base = store.baseParticipacao;
  // The callback changes only with base or largo, and both must stay listed, or cards would be
  // drawn with an outdated total or layout.
  const desenhar = useCallback(
    (linha: VendasPorTiposModel, posicao: number) => <CartaoTipo linha={linha} posicao={posicao} base={base} largo={largo} />,
    [base, largo],
  );
  // Rows are keyed by index, so a key names a place in the list rather than a particular type.
  return (
    <ListaComposicaoView
      testId="lista-tipos"
      store={store}
      tablet={tablet}
      irParaFiltro={irParaFiltro}
      itens={store.lista}
      chave={(_l, i) => i}
      desenhar={desenhar}
      chaveRolagem={store.lista}
      totais={<TotaisVendasPorTipos store={store} />}
    />
  );
});
