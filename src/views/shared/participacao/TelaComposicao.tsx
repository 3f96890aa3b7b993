import { useRef, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { Tipo } from '../../../ServiceRegistry';
import type { ComposicaoVendasViewModelBase } from '../../../viewmodels/ComposicaoVendasViewModelBase';
import { useRelatorioViewModel } from '../../../viewmodels/shared';
import { formatarVariasFilial } from '../filtros/rotulos';
import { AbasCelular, ColunaCabecalho, dicaFiliais, PaginaRelatorio, PainelTablet, painelInicio, textoPeriodo, useJaPartiu } from '../relatorio';
import { formaCelular, useLarguraDisponivel } from '../useLarguraDisponivel';
import './participacao.css';

/** What a sales breakdown puts into the shared layouts. */
export interface PartesComposicao {
  titulo: string;
  testId: string;
  filtro: (irParaLista?: () => void, irParaGrafico?: () => void) => ReactNode;
  lista: (tablet: boolean, irParaFiltro?: () => void) => ReactNode;
  grafico: (tablet: boolean) => ReactNode;
  /** The tablet's totals at the foot. */
  totais: ReactNode;
  /** Header columns between "Filial" and "Período". */
  colunas?: ReactNode;
  /** The results hold rows: the tablet shows list and chart side by side. */
  conteudo: boolean;
  /** The phone's tabs at the right, side by side (the standard: across the width). */
  abasADireita?: boolean;
  /** The tablet header's captions in the accent blue, larger and heavy. */
  legendasEmDestaque?: boolean;
  /** The tablet header's values at 12 px, the size of its captions. */
  textosCabecalhoPequenos?: boolean;
  /** Each column of the tablet header a quarter of the screen's width. */
  colunasCabecalhoQuarto?: boolean;
}

export interface LayoutComposicaoProps {
  store: ComposicaoVendasViewModelBase;
  /** Stands in for the report while it starts or when its start failed. */
  painel: ReactNode | null;
}

/** The phone: filter, list and chart tabs. */
export function ComposicaoCelularView({ partes, painel }: { partes: PartesComposicao; painel: ReactNode | null }) {
  return (
    <AbasCelular
      rotulo={partes.titulo}
      testId={`${partes.testId}-celular`}
      lado={partes.abasADireita ? 'direita' : 'largura'}
      painel={painel}
      filtro={(irParaLista, irParaGrafico) => partes.filtro(irParaLista, irParaGrafico)}
      resultado={(irParaFiltro) => partes.lista(false, irParaFiltro)}
      grafico={() => partes.grafico(false)}
    />
  );
}

/** The tablet: the filter in its panel, list and chart side by side, the totals at the foot. */
export const ComposicaoTabletView = observer(function ComposicaoTabletView({ store, partes, painel }: LayoutComposicaoProps & { partes: PartesComposicao }) {
  return (
    <div
      className={`composicao-tablet${partes.textosCabecalhoPequenos ? ' composicao-cabecalho-textos-pequenos' : ''}${partes.colunasCabecalhoQuarto ? ' composicao-cabecalho-quartos' : ''}`}
    >
      <PainelTablet
        testId={`${partes.testId}-tablet`}
        painel={painel}
        legendasEmDestaque={partes.legendasEmDestaque}
        cabecalho={
          <>
            <ColunaCabecalho legenda="Filial" texto={formatarVariasFilial(store.filialSelecionadas)} dica={dicaFiliais(store.filialSelecionadas)} />
            {partes.colunas}
            <ColunaCabecalho legenda="Período" texto={textoPeriodo(store.dataDe, store.dataAte)} />
          </>
        }
        filtro={partes.filtro()}
        resultado={
          partes.conteudo ? (
            <div className="composicao-resultados">
              {partes.lista(true)}
              {partes.grafico(true)}
            </div>
          ) : (
            partes.lista(true)
          )
        }
      />
      {!painel && partes.totais}
    </div>
  );
});

/**
 * A breakdown screen's store and frame: the store from the registry, prepared (the favourite flags) and started
 * once; the layout by the width the body has; the start's panel until it has begun, or when it failed.
 */
export function useTelaComposicao<S extends ComposicaoVendasViewModelBase>(
  tipo: Tipo<S>,
  preparar: (store: S) => void,
): { store: S; corpo: RefObject<HTMLDivElement | null>; tablet: boolean; painel: ReactNode | null } {
  const store = useRelatorioViewModel(tipo, (s) => {
    preparar(s);
    return s.iniciar();
  });
  // Until the start has begun, the filter (and with it a favourite's search) must not be built.
  const partiu = useJaPartiu();
  const corpo = useRef<HTMLDivElement>(null);
  const tablet = !formaCelular(useLarguraDisponivel(corpo));
  const painel = painelInicio(!partiu || store.carregandoIniciar, store.inicioFalhou, () => void store.iniciar(), store.mensagemErro);
  return { store, corpo, tablet, painel };
}

type LayoutDe<S> = (props: { store: S; painel: ReactNode | null }) => ReactNode;

/** A breakdown's two layouts over its parts, named `<nome>CelularView` and `<nome>TabletView`. */
export function telasComposicao<S extends ComposicaoVendasViewModelBase>(
  nome: string,
  partes: (store: S) => PartesComposicao,
): { Celular: LayoutDe<S>; Tablet: LayoutDe<S> } {
  const Celular = observer(({ store, painel }: { store: S; painel: ReactNode | null }) => <ComposicaoCelularView partes={partes(store)} painel={painel} />);
  Celular.displayName = `${nome}CelularView`;
  const Tablet = observer(({ store, painel }: { store: S; painel: ReactNode | null }) => (
    <ComposicaoTabletView store={store} partes={partes(store)} painel={painel} />
  ));
  Tablet.displayName = `${nome}TabletView`;
  return { Celular, Tablet };
}

/**
 * A breakdown screen (`TelaComposicao`): its store from the registry, `preparar`ed (the favourite flags, read once) and started; the
 * page titled `titulo` with the phone or the tablet layout by the width its body has.
 */
function Tela<S extends ComposicaoVendasViewModelBase>({
  titulo,
  tipo,
  preparar,
  telas,
}: {
  titulo: string;
  tipo: Tipo<S>;
  preparar: (store: S) => void;
  telas: { Celular: LayoutDe<S>; Tablet: LayoutDe<S> };
}) {
  const { store, corpo, tablet, painel } = useTelaComposicao(tipo, preparar);
  const { Celular, Tablet } = telas;
  return (
    <PaginaRelatorio titulo={titulo}>
      <div ref={corpo} className="kit-corpo">
        {tablet ? <Tablet store={store} painel={painel} /> : <Celular store={store} painel={painel} />}
      </div>
    </PaginaRelatorio>
  );
}

export const TelaComposicao = observer(Tela) as typeof Tela;
