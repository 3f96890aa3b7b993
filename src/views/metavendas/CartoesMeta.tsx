/*
 * Reduces a result row to a small set of figures and draws them as a goal card: a bar, the amount
 * sold, the goal and, if there is one, the projection. A row yields one figure for its period and
 * one for its day, and the same body draws both. Two card shells wrap that body: a plain section
 * that takes ready texts, and a memoized button that hands its row back on a tap. Nothing here
 * keeps state or calls the store.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import type { MetaVendasModel } from '../../models/MetaVendasModel';
import type { MetaVendasDetalhesModel } from '../../models/relatorios/MetaVendasDetalhesModel';
import { formatarData, retornoValorFormatado } from '../../util/formatos';
import { ValorDividido } from '../shared/ValorDividido';
import { BarraMeta } from './BarraMeta';
import { _retornaPercentual, COR_PERCENTUAL_ABAIXO, COR_PERCENTUAL_ACIMA } from './figurasMeta';

const TAMANHOS = { grande: 18, pequeno: 11 };

/** A date as "dd/MM/yyyy"; an absent one as "--/--/----". */
export function textoDataMeta(data: Date | undefined): string {
  // The dashes step in only when formatarData gives null or undefined, so callers may pass a
  // goal's optional date without checking it.
  return formatarData(data, 'dd/MM/yyyy') ?? '--/--/----';
}

export interface FiguraMeta {
  meta: number;
  vendido: number;
  projetado: number;
  /** The server's percentage, shown beside the projection. */
  percentual?: number;
}

/** The figures of a row's period; an absent amount counts as 0. */
export function figuraPeriodo(l: MetaVendasDetalhesModel): FiguraMeta {
  // The projection is valorMetaAteHoje, an amount like the other two. percentual is taken as
  // received and feeds only the projection tab; the bar works out its own from sold and goal.
  return { meta: l.valorMetaPeriodo ?? 0, vendido: l.valorMetaRealizada ?? 0, projetado: l.valorMetaAteHoje ?? 0, percentual: l.percentualRealizado ?? 0 };
}

/** The figures of a row's day: no projection. */
export function figuraDia(l: MetaVendasDetalhesModel): FiguraMeta {
  // A projetado of 0 keeps the projection tab hidden, which is why percentual can be left out:
  // nothing else reads it.
  return { meta: l.valorMetaHoje ?? 0, vendido: l.valorMetaRealizadaHoje ?? 0, projetado: 0 };
}

/** The bar, "Atingido" and "TOTAL", and the projection tab when there is a projection. */
function CorpoFigura({ f }: { f: FiguraMeta }) {
  // For 250 sold of 1000 the bar gets 25, computed here, while the tab prints f.percentual. The
  // tab's colour needs sold strictly above the goal, so exactly 1000 of 1000 still takes
  // COR_PERCENTUAL_ABAIXO.
  return (
    <>
      <BarraMeta meta={f.meta} vendido={f.vendido} projetado={f.projetado} percentual={_retornaPercentual(f.meta, f.vendido)} />
      <div className="mv-colunas">
        <div className="mv-coluna">
          <span className="mv-legenda">Atingido</span>
          <ValorDividido valor={f.vendido} tamanhos={TAMANHOS} />
        </div>
        <div className="mv-coluna mv-coluna--fim">
          <span className="mv-legenda">TOTAL</span>
          <ValorDividido valor={f.meta} tamanhos={TAMANHOS} />
        </div>
      </div>
      {f.projetado !== 0 && (
        <div className="mv-projecao" data-testid="projecao-meta">
          <IonIcon icon={arrowDown} aria-hidden="true" />
          <span>PROJETADO dia </span>
          <ValorDividido valor={f.projetado} tamanhos={{ grande: 13, pequeno: 10 }} />
          <span style={{ color: f.vendido > f.meta ? COR_PERCENTUAL_ACIMA : COR_PERCENTUAL_ABAIXO }}>
            ({retornoValorFormatado(f.percentual ?? 0, false)}
            {retornoValorFormatado(f.percentual ?? 0, true)}%)
          </span>
        </div>
      )}
    </>
  );
}

/** `_itemListaMinhaMeta`: a figure card with its title and date chips. */
export function _itemListaMinhaMeta({ titulo, data, f, dataFinal = '', marginBottom = 10 }: { titulo: string; data: string; f: FiguraMeta; dataFinal?: string; marginBottom?: number }) {
  // The views call this as a plain function, in one place under a condition, so it must stay free
  // of hooks: they would run as the caller's own and change its hook order.
  return (
    <section className="mv-cartao" style={{ marginBottom, cursor: 'default' }} aria-label={titulo} data-testid="cartao-figura">
      <div className="mv-cartao-topo">
        <span className="mv-cartao-titulo">{titulo}</span>
        <span className="mv-chip">{data}</span>
        {dataFinal !== '' && <span className="mv-chip">{dataFinal}</span>}
      </div>
      <CorpoFigura f={f} />
    </section>
  );
}

/** `_itemListaFilialMeta`: one row of the result; a tap opens its sheet. */
export const _itemListaFilialMeta = memo(function ItemListaFilialMeta({
  linha,
  meta,
  grade,
  onTocar,
}: {
  linha: MetaVendasDetalhesModel;
  meta: MetaVendasModel | undefined;
  grade: boolean;
  onTocar: (linha: MetaVendasDetalhesModel) => void;
}) {
  // memo compares props by reference, so onTocar has to be stable between renders for an unchanged
  // row to skip drawing. In the grid the inline width is left out and the cell sets the size.
  return (
    <button type="button" className={`mv-cartao${grade ? ' mv-cartao--grade' : ''}`} data-testid="cartao-meta" onClick={() => onTocar(linha)} style={{ border: 'none', textAlign: 'left', width: grade ? undefined : 'calc(100% - 30px)' }}>
      <div className="mv-cartao-topo">
        <span className="mv-cartao-titulo">{linha.nomeFuncionarioFilial ?? ''}</span>
        <span className="mv-chip">{textoDataMeta(meta?.dataInicial)}</span>
        {meta?.dataFinal && <span className="mv-chip">{textoDataMeta(meta.dataFinal)}</span>}
      </div>
      <CorpoFigura f={figuraPeriodo(linha)} />
    </button>
  );
});
