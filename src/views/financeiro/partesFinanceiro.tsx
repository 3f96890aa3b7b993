import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Tipo } from '../../ServiceRegistry';
import { useRelatorioViewModel, type StoreDescartavel } from '../../viewmodels/shared/useRelatorioViewModel';
import { ListaRelatorio } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { IonIcon, IonProgressBar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { SuperficieToque } from '../shared/SuperficieToque';
import './financeiro.css';

/** The filter's search button: across the phone's width, or the tablet's outlined one. */
export function BotaoBuscar({ tablet, onBuscar }: { tablet: boolean; onBuscar: () => void }) {
  return (
    <SuperficieToque className={tablet ? 'fin-buscar-tablet' : 'fin-buscar'} corSplash="rgba(255, 255, 255, 0.2)" onTap={onBuscar}>
      <span className="fin-buscar-conteudo">
        <IonIcon icon={search} aria-hidden="true" />
        <span>BUSCAR</span>
      </span>
    </SuperficieToque>
  );
}

/** A caption over its value, in a report card. */
export function ColunaCartao({ legenda, valor, direita = false }: { legenda: string; valor: ReactNode; direita?: boolean }) {
  return (
    <span className={`fin-coluna${direita ? ' fin-direita' : ''}`}>
      <span className="fin-legenda">{legenda}</span>
      <span className="fin-valor">{valor}</span>
    </span>
  );
}

/** A white report card: its title line, a divider, and its columns. */
export function CartaoFinanceiro({ titulo, direita, children, onTocar }: { titulo: string; direita?: ReactNode; children: ReactNode; onTocar?: () => void }) {
  const conteudo = (
    <>
      <div className="fin-cartao-titulo">
        <span className="fin-cartao-nome">{titulo}</span>
        {direita}
      </div>
      <div className="fin-divisor" />
      <div className="fin-cartao-colunas">{children}</div>
    </>
  );
  if (!onTocar) return <div className="fin-cartao">{conteudo}</div>;
  return (
    <SuperficieToque className="fin-cartao fin-cartao--toque" corSplash="rgba(0, 0, 0, 0.1)" onTap={onTocar}>
      {conteudo}
    </SuperficieToque>
  );
}

/** Under the last row held: a thin bar while the next page loads. */
export function BarraProximaPagina({ carregando }: { carregando: boolean }) {
  return carregando ? <IonProgressBar type="indeterminate" aria-label="Carregando mais" /> : null;
}

/** What the result lists of these reports read of their store. */
export interface ListaDaLoja {
  filtrou: boolean;
  carregandoLista: boolean;
  erroCarregarLista: boolean;
  mensagemErro: string;
  temProximaPagina: boolean;
  erroCarregandoProximaPagina: boolean;
  filtrar(): Promise<void>;
  proximaPagina(repetir?: boolean): Promise<void>;
}

/**
 * The kit's report list over a cursor-paged store; the bar under the last row is the rows' own, so the
 * footer keeps only the failed page's retry.
 */
function ListaFinanceiraBase<T>({
  loja,
  itens,
  desenhar,
  estimativa,
  chaveRolagem,
  posicao,
}: {
  loja: ListaDaLoja;
  itens: readonly T[];
  desenhar: (item: T, indice: number) => ReactNode;
  estimativa: number;
  chaveRolagem: object;
  posicao?: number;
}) {
  return (
    <div className="kit-lista-area">
      <ListaRelatorio
        filtrou={loja.filtrou}
        carregando={loja.carregandoLista}
        erro={loja.erroCarregarLista}
        mensagemErro={loja.mensagemErro}
        onAtualizar={() => loja.filtrar()}
        itens={itens}
        chave={(_l, i) => i}
        desenhar={desenhar}
        estimativa={estimativa}
        chaveRolagem={chaveRolagem}
        posicao={posicao}
        paginacao={{
          carregandoProximaPagina: false,
          erroCarregandoProximaPagina: loja.erroCarregandoProximaPagina,
          temProximaPagina: loja.temProximaPagina,
          onProximaPagina: () => void loja.proximaPagina(loja.erroCarregandoProximaPagina),
        }}
      />
    </div>
  );
}

/** Observes the store's flags itself, so a parent that reads none of them still follows the list. */
export const ListaFinanceira = observer(ListaFinanceiraBase) as typeof ListaFinanceiraBase;

/**
 * The store of a report screen opened from the menu or a favourite card, started with the card's flag, and
 * whether the start has begun (until then neither filter nor favourite search may be built); the body's width
 * picks the layout.
 */
export function useTelaComFavorito<S extends StoreDescartavel & { setClickFav(v: boolean): void; iniciar(): Promise<void> }>(tipo: Tipo<S>, favorito: boolean) {
  const store = useRelatorioViewModel(tipo, (s) => {
    s.setClickFav(favorito);
    return s.iniciar();
  });
  const [partiu, setPartiu] = useState(false);
  useEffect(() => setPartiu(true), []);
  const corpo = useRef<HTMLDivElement>(null);
  const tablet = !formaCelular(useLarguraDisponivel(corpo));
  return { store, corpo, tablet, iniciando: !partiu };
}
