/*
 * Draws the bottom sheet that lists the items of one sale. The parent owns both inputs: the sale
 * decides whether the sheet is open and gives its heading, while the products carry the loading
 * flag, the failure and the lines, so the sheet can open before its lines arrive. One chain of
 * conditions turns the two into the content, and closing or retrying is only reported back through
 * callbacks. The lines go through the virtual list, which depends on the scrolling element this
 * component holds in state.
 */
import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useModificadorTablet } from '../../assets/estilos';
import type { MovimentoProdServ } from '../../models/relatorios/MovimentoProdServ';
import type { VendasAgrupadasPorSequenciaModel } from '../../models/relatorios/VendasAgrupadasPorSequenciaModel';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { ALTURA_FOLHA, FolhaInferior, ListaVirtual, MARGEM_FOLHA_TABLET } from '../shared/relatorio';
import type { ItensVendaProps } from './propsVendasAgrupadas';
import { TAMANHO_FOLHA_ITENS, ValorLegendado } from './ValorVendasAgrupadas';
import './vendasagrupadas.css';

// The sheet is white: its captions take 4.5:1 on it (the palette's green is for the dark screens).
const CINZA = 'rgba(0, 0, 0, 0.6)';
/**
 * About 5.1:1 against white, so it stays above the limit; a lighter green has to be checked again.
 */
const VERDE = '#4d7a14';

/** One item line: code and name, its values, and its price table. */
function _itemListaProdutosModalSheet(item: MovimentoProdServ, largo: boolean) {
  // The order matters: the narrow form cuts this array by position, items and discount on the
  // first row, unit price and total on the second. That is why the discount aligns right only when
  // narrow, where it ends its row. The keys are needed because the elements are rendered as an
  // array.
  const valores = [
    <ValorLegendado key="itens" legenda="ITENS" valor={item.quantidade} forma="inteiro" tamanhos={TAMANHO_FOLHA_ITENS} corLegenda={CINZA} />,
    <ValorLegendado key="desconto" legenda="DESCONTO" valor={item.descontoValor} tamanhos={TAMANHO_FOLHA_ITENS} corLegenda={CINZA} alinhamento={largo ? 'esquerda' : 'direita'} />,
    <ValorLegendado key="unitario" legenda="UNITÁRIO" valor={item.precoUnitario} tamanhos={TAMANHO_FOLHA_ITENS} corLegenda={CINZA} />,
    <ValorLegendado key="total" legenda="TOTAL" valor={item.precoFinal} tamanhos={TAMANHO_FOLHA_ITENS} corLegenda={VERDE} alinhamento="direita" />,
  ];
  return (
    <div className="va-item">
      <div className="va-item-nome">
        <b>{item.codigo}</b> {item.nome}
      </div>
      <div className="kit-divisor kit-divisor--escuro" />
      {largo ? (
        <div className="va-cartao-fila">{valores}</div>
      ) : (
        <>
          <div className="va-cartao-fila">{valores.slice(0, 2)}</div>
          <div className="va-cartao-fila">{valores.slice(2)}</div>
        </>
      )}
      <div className="va-item-tabela">
        <span className="kit-chip">{item.nomeTabelaPreco}</span>
      </div>
    </div>
  );
}

/** The items sheet of one sale: a spinner while they load, then the heading and one entry per item line. */
export function FolhaItensVenda({
  venda,
  produtos,
  onFechar,
  onTentarNovamente,
}: {
  /** The sale whose items are open; none: the sheet is closed. */
  venda: VendasAgrupadasPorSequenciaModel | null;
  produtos: ItensVendaProps;
  onFechar: () => void;
  onTentarNovamente: () => void;
}) {
  const largo = useModificadorTablet();
  // State and not a ref object: the list gets null on the first drawing, and storing the element
  // when it is attached causes the second drawing, in which the list can find its scroll box.
  const [rolagem, setRolagem] = useState<HTMLDivElement | null>(null);

  let conteudo;
  // This test has to stay first, since the last branch reads fields of the sale without checking
  // again.
  if (!venda) conteudo = null;
  else if (produtos.carregando) {
    conteudo = (
      <div className="kit-folha-centro">
        <IonSpinner name="circular" aria-label="Carregando" />
      </div>
    );
  } else if (produtos.erro) {
    conteudo = <FalhaScreenView mensagem={produtos.mensagem} onTentarNovamente={onTentarNovamente} />;
  } else {
    // The index in the key keeps two lines with the same ordem apart. The height estimate grows
    // from 110 to 150 in the narrow form because the values take two rows there.
    conteudo = (
      <>
        <div className="kit-folha-cabecalho">
          <span className="kit-folha-titulo">{venda.contaComoDevolucao ? 'Devolução' : 'Venda'}</span>
          <span className="kit-chip">{venda.sequencia}</span>
        </div>
        <div className="kit-divisor kit-divisor--escuro" />
        <div ref={setRolagem} className="kit-folha-rolagem">
          <ListaVirtual
            itens={produtos.itens}
            rolagem={rolagem}
            estimativa={largo ? 110 : 150}
            tamanhoInicial={{ width: 360, height: ALTURA_FOLHA }}
            chave={(item, i) => `${item.ordem}-${i}`}
            desenhar={(item) => _itemListaProdutosModalSheet(item, largo)}
          />
        </div>
      </>
    );
  }

  return (
    <FolhaInferior
      aberta={venda !== null}
      onFechar={onFechar}
      rotulo={venda ? `Itens da venda ${venda.sequencia}` : 'Itens da venda'}
      altura={ALTURA_FOLHA}
      margemLateral={largo ? MARGEM_FOLHA_TABLET : 0}
      className="kit-folha--branca"
    >
      {conteudo}
    </FolhaInferior>
  );
}
