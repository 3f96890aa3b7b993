import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonContent, IonProgressBar, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { filtreAntes } from '../../assets/estilos';
import type { LinhaVendaAgrupada } from '../../models/relatorios/LinhaVendasAgrupadas';
import { TipoVendaAgrupada } from '../../models/relatorios/TipoVendaAgrupada';
import type { VendasAgrupadasPorSequenciaModel } from '../../models/relatorios/VendasAgrupadasPorSequenciaModel';
import { useVoltar } from '../../navegacao/contexto';
import { formatarData } from '../../util/formatos';
import { BotaoRedondoBrisa } from '../shared/BotaoRedondoBrisa';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { atualizarPuxando, SemResultadosView } from '../shared/SemResultadosView';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { CartaoVendasAgrupadas } from './CartoesVendasAgrupadas';
import { DicaToque } from './DicaToque';
import { FolhaItensVenda } from './FolhaItensVenda';
import { ListaVirtual } from './ListaVirtual';
import { dicaFiliais, type ListaVendasAgrupadasProps } from './propsVendasAgrupadas';
import { BarraTotaisCelular, LinhaTotaisTablet } from './TotaisVendasAgrupadasView';
import './vendasagrupadas.css';

const periodo = (de: Date, ate: Date) => `${formatarData(de, 'dd/MM/yyyy') ?? ''} - ${formatarData(ate, 'dd/MM/yyyy') ?? ''}`;

/** The scroll box of an `IonContent`, once the content has drawn it. */
function useRolagemDoConteudo(): [(el: HTMLIonContentElement | null) => void, HTMLElement | null] {
  const [conteudo, setConteudo] = useState<HTMLIonContentElement | null>(null);
  const [rolagem, setRolagem] = useState<{ de: HTMLIonContentElement; el: HTMLElement } | null>(null);
  useEffect(() => {
    if (!conteudo || typeof conteudo.getScrollElement !== 'function') return;
    let ativo = true;
    void conteudo.getScrollElement().then((el) => {
      if (ativo) setRolagem({ de: conteudo, el });
    });
    return () => {
      ativo = false;
    };
  }, [conteudo]);
  // A content drawn anew (after a loading panel) has a scroll box of its own.
  return [setConteudo, rolagem && rolagem.de === conteudo ? rolagem.el : null];
}

/** The header over the cards: the clear button, the group or branches in view and the filter's period. */
function cabecalhoFiltros(p: ListaVendasAgrupadasProps, limpar: () => void) {
  return (
    <div className="va-lista-cabecalho">
      <BotaoRedondoBrisa aria-label="Limpar" onTap={limpar} />
      <div className="va-lista-cabecalho-textos">
        <DicaToque texto={dicaFiliais(p.filialSelecionadas)}>
          <div className="va-lista-cabecalho-titulo">{p.titulo}</div>
        </DicaToque>
        <div className="va-lista-cabecalho-periodo">{periodo(p.dataDe, p.dataAte)}</div>
      </div>
    </div>
  );
}

/**
 * The result side of the grouped sales screen: a hint to search first, the loading, failure or no-results
 * panel, or the cards of the level on screen with paging; the totals below in every case. A card drills down,
 * a sale opens its items, and the back button climbs back up.
 */
export function VendasAgrupadasListaView(p: ListaVendasAgrupadasProps) {
  const { tablet, onRolar, onVoltar, irParaFiltro, onFecharProdutos, onTocarLinha, onLimpar } = p;
  const caixa = useRef<HTMLDivElement>(null);
  const largo = !formaCelular(useLarguraDisponivel(caixa));
  const [refConteudo, rolagem] = useRolagemDoConteudo();
  const [vendaAberta, setVendaAberta] = useState<VendasAgrupadasPorSequenciaModel | null>(null);

  useVoltar(() => {
    const destino = onVoltar();
    if (destino === 'sair') return true;
    if (destino === 'filtro') irParaFiltro?.();
    return false;
  });

  // Paging follows the scroll position of the card list.
  useEffect(() => {
    if (!rolagem) return;
    const rolou = () => onRolar(rolagem.scrollTop, rolagem.scrollHeight - rolagem.clientHeight);
    rolagem.addEventListener('scroll', rolou, { passive: true });
    return () => rolagem.removeEventListener('scroll', rolou);
  }, [rolagem, onRolar]);

  // Another level starts at its top.
  useEffect(() => {
    if (rolagem) rolagem.scrollTop = 0;
  }, [rolagem, p.tipo]);

  // A card drills down; a sale's card loads its items and opens their sheet at once.
  const tocar = useCallback(
    (linha: LinhaVendaAgrupada) => {
      const _chamarLista = (venda: VendasAgrupadasPorSequenciaModel) => setVendaAberta(venda);
      if (onTocarLinha(linha) === 'produtos' && linha.nivel === TipoVendaAgrupada.sequencias) _chamarLista(linha);
    },
    [onTocarLinha],
  );
  const fecharItens = useCallback(() => {
    setVendaAberta(null);
    onFecharProdutos();
  }, [onFecharProdutos]);
  const limpar = () => {
    onLimpar();
    irParaFiltro?.();
  };

  let area;
  if (!p.filtrou) area = filtreAntes(15, 15);
  else if (p.carregandoLista) area = <LoadingScreenView />;
  else if (p.erroCarregarLista) area = <FalhaScreenView mensagem={p.mensagemErro} onTentarNovamente={() => void p.onAtualizar()} />;
  else if (p.linhas.length === 0) area = <SemResultadosView onAtualizar={p.onAtualizar} />;
  else {
    area = (
      <>
        {cabecalhoFiltros(p, limpar)}
        <IonContent ref={refConteudo} className="va-lista-conteudo" style={{ '--background': 'transparent' } as CSSProperties}>
          <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void atualizarPuxando(p.onAtualizar, e.detail)}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="va-lista-cartoes">
            <ListaVirtual
              itens={p.linhas}
              rolagem={rolagem}
              estimativa={largo ? 95 : 135}
              chave={(_linha, i) => i}
              desenhar={(linha) => <CartaoVendasAgrupadas linha={linha} largo={largo} onTocar={tocar} />}
              rodape={
                <div className="va-lista-rodape" data-testid="rodape-lista" data-posicao={p.tamanhoLista}>
                  {p.carregandoProximaPagina && <IonProgressBar type="indeterminate" aria-label="Carregando mais" />}
                </div>
              }
            />
          </div>
        </IonContent>
      </>
    );
  }

  return (
    <div ref={caixa} className="va-lista" data-testid="vendas-agrupadas-lista">
      <div className="va-lista-area">{area}</div>
      {tablet ? <LinhaTotaisTablet totais={p.totais} tipo={p.tipo} /> : <BarraTotaisCelular totais={p.totais} tipo={p.tipo} />}
      <FolhaItensVenda
        venda={vendaAberta}
        produtos={p.produtos}
        onFechar={fecharItens}
        onTentarNovamente={() => {
          if (vendaAberta?.dia) p.onRecarregarProdutos(vendaAberta.ordem, vendaAberta.dia);
        }}
      />
    </div>
  );
}
