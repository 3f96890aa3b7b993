import type { Key, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ComposicaoVendasViewModelBase } from '../../../viewmodels/ComposicaoVendasViewModelBase';
import { formatarVariasFilial } from '../filtros/rotulos';
import { CabecalhoLista, ListaRelatorio } from '../relatorio';
import './participacao.css';

export interface ListaComposicaoProps<T> {
  store: ComposicaoVendasViewModelBase;
  /** The tablet's half: no header over the rows and no totals under them (the layout has its own). */
  tablet: boolean;
  /** The phone's way back to the filter, after the header's clear button. */
  irParaFiltro?: () => void;
  /** The phone's rows without the filters' header over them. */
  semCabecalho?: boolean;
  /** The rows to show; none gives the no-results panel. */
  itens: readonly T[];
  chave: (item: T, indice: number) => Key;
  desenhar: (item: T, indice: number) => ReactNode;
  /** The rows' identity (the store's list). */
  chaveRolagem: object;
  /** The phone's totals, under the rows while they are shown. */
  totais: ReactNode;
  testId: string;
}

/** The list of a sales breakdown: the kit's list with, on the phone, the filters' header (unless left out) and the totals. */
function ListaComposicao<T>({ store, tablet, irParaFiltro, semCabecalho = false, itens, chave, desenhar, chaveRolagem, totais, testId }: ListaComposicaoProps<T>) {
  const conteudo = store.filtrou && !store.carregandoLista && !store.erroCarregarLista && itens.length > 0;
  const filtros = store.filtrosDaLista;
  return (
    <div className="kit-lista" data-testid={testId}>
      <div className={`kit-lista-area${!tablet && semCabecalho ? ' composicao-lista-sem-cabecalho' : ''}`}>
        <ListaRelatorio
          filtrou={store.filtrou}
          carregando={store.carregandoLista}
          erro={store.erroCarregarLista}
          mensagemErro={store.mensagemErro}
          onAtualizar={() => store.filtrar()}
          itens={itens}
          chave={chave}
          desenhar={desenhar}
          estimativa={110}
          chaveRolagem={chaveRolagem}
          cabecalho={
            !tablet &&
            !semCabecalho && (
              <CabecalhoLista
                titulo={formatarVariasFilial(filtros.filiais)}
                filiais={filtros.filiais}
                dataDe={filtros.dataDe}
                dataAte={filtros.dataAte}
                onLimpar={() => {
                  store.limpar();
                  irParaFiltro?.();
                }}
              />
            )
          }
        />
      </div>
      {conteudo && !tablet && totais}
    </div>
  );
}

export const ListaComposicaoView = observer(ListaComposicao) as typeof ListaComposicao;
