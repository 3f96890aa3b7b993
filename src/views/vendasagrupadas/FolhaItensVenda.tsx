import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useModificadorTablet } from '../../assets/estilos';
import { CORES, corArgb } from '../../assets/cores';
import type { MovimentoProdServ } from '../../models/relatorios/MovimentoProdServ';
import type { VendasAgrupadasPorSequenciaModel } from '../../models/relatorios/VendasAgrupadasPorSequenciaModel';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { FolhaInferior } from './FolhaInferior';
import { ListaVirtual } from './ListaVirtual';
import type { ItensVendaProps } from './propsVendasAgrupadas';
import { TAMANHO_FOLHA_ITENS, ValorLegendado } from './ValorVendasAgrupadas';
import './vendasagrupadas.css';

export const ALTURA_FOLHA_ITENS = 400;
const MARGEM_TABLET = 150;
const CINZA = 'rgba(0, 0, 0, 0.5)';
const VERDE = corArgb(CORES.verde);

/** One item line: code and name, its values, and its price table. */
function _itemListaProdutosModalSheet(item: MovimentoProdServ, largo: boolean) {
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
      <div className="va-divisor va-divisor--escuro" />
      {largo ? (
        <div className="va-cartao-fila">{valores}</div>
      ) : (
        <>
          <div className="va-cartao-fila">{valores.slice(0, 2)}</div>
          <div className="va-cartao-fila">{valores.slice(2)}</div>
        </>
      )}
      <div className="va-item-tabela">
        <span className="va-chip">{item.nomeTabelaPreco}</span>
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
  const [rolagem, setRolagem] = useState<HTMLDivElement | null>(null);

  let conteudo;
  if (!venda) conteudo = null;
  else if (produtos.carregando) {
    conteudo = (
      <div className="va-folha-centro">
        <IonSpinner name="circular" aria-label="Carregando" />
      </div>
    );
  } else if (produtos.erro) {
    conteudo = <FalhaScreenView mensagem={produtos.mensagem} onTentarNovamente={onTentarNovamente} />;
  } else {
    conteudo = (
      <>
        <div className="va-folha-cabecalho">
          <span className="va-folha-titulo">{venda.contaComoDevolucao ? 'Devolução' : 'Venda'}</span>
          <span className="va-chip">{venda.sequencia}</span>
        </div>
        <div className="va-divisor va-divisor--escuro" />
        <div ref={setRolagem} className="va-folha-rolagem">
          <ListaVirtual
            itens={produtos.itens}
            rolagem={rolagem}
            estimativa={largo ? 110 : 150}
            tamanhoInicial={{ width: 360, height: ALTURA_FOLHA_ITENS }}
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
      altura={ALTURA_FOLHA_ITENS}
      margemLateral={largo ? MARGEM_TABLET : 0}
      className="va-folha--branca"
    >
      {conteudo}
    </FolhaInferior>
  );
}
