/*
 * Lays the screen out for a tablet, with a collapsible filter panel above the result list, both
 * visible together. The panel's header is a button that sums up the current choice, so it can
 * still be read while the filter is folded. Unlike the phone layout, it passes no callbacks for
 * moving between filter and results, so a search leaves the user in place.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { Filial } from '../../models/Filial';
import type { GruposFiliais } from '../../models/GruposFiliais';
import { formatarData } from '../../util/formatos';
import { formatarGrupoFilial, formatarVariasFilial } from '../shared/filtros/rotulos';
import { DicaToque } from './DicaToque';
import { dicaFiliais } from './propsVendasAgrupadas';
import { painelInicio, type VendasAgrupadasLayoutProps } from './VendasAgrupadasCelularView';
import { VendasAgrupadasFiltroView } from './VendasAgrupadasFiltroView';
import { VendasAgrupadasListaView } from './VendasAgrupadasListaView';
import './vendasagrupadas.css';

/** What the tablet's filter panel header shows: the choice and the days of the level on screen. */
export interface CabecalhoTabletProps {
  filialSelecionadas: readonly Filial[];
  grupoFilialAtual: GruposFiliais;
  /** The company has branch groups. */
  comGrupos: boolean;
  dataDeAtual: Date;
  dataAteAtual: Date;
}

/**
 * A plain caption over its text; the header wraps one of these in a tip for the branches.
 */
function Coluna({ legenda, texto }: { legenda: string; texto: string }) {
  return (
    <div className="va-tablet-coluna">
      <div className="va-tablet-legenda">{legenda}</div>
      <div className="va-tablet-texto">{texto}</div>
    </div>
  );
}

function cabecalho(c: CabecalhoTabletProps) {
  // If the formatter returns nothing the text becomes empty, so that side of the period's dash
  // stays blank and no "undefined" is printed.
  const dia = (d: Date) => formatarData(d, 'dd/MM/yyyy') ?? '';
  return (
    <div className="va-tablet-cabecalho-colunas">
      <DicaToque texto={dicaFiliais(c.filialSelecionadas)} className="va-tablet-coluna-dica">
        <Coluna legenda="Filial" texto={formatarVariasFilial(c.filialSelecionadas)} />
      </DicaToque>
      {c.comGrupos && <Coluna legenda="Grupo de Filiais" texto={formatarGrupoFilial(c.grupoFilialAtual)} />}
      <Coluna legenda="Período" texto={`${dia(c.dataDeAtual)} - ${dia(c.dataAteAtual)}`} />
    </div>
  );
}

/** The tablet layout: the filter in an expandable panel above the result list. */
export function VendasAgrupadasTabletView(p: VendasAgrupadasLayoutProps & { cabecalho: CabecalhoTabletProps }) {
  const [expandido, setExpandido] = useState(true);
  const painel = painelInicio(p);
  // Returning here keeps the filter unmounted until the start is over, and with it the effect that
  // runs a favourite's search. The state hook above must stay before this return, since hooks have
  // to run in the same order on every drawing.
  if (painel) return <div className="va-tablet" data-testid="vendas-agrupadas-tablet">{painel}</div>;
  // Folding uses the hidden attribute and does not unmount the filter, so its local state survives
  // and the id named by aria-controls stays in the document.
  return (
    <div className="va-tablet" data-testid="vendas-agrupadas-tablet">
      <div className="va-tablet-painel">
        <button type="button" className="va-tablet-cabecalho" aria-expanded={expandido} aria-controls="va-tablet-filtro" onClick={() => setExpandido((e) => !e)}>
          {cabecalho(p.cabecalho)}
          <IonIcon icon={expandido ? chevronUp : chevronDown} aria-hidden="true" className="va-tablet-seta" />
        </button>
        <div id="va-tablet-filtro" className="va-tablet-filtro" hidden={!expandido}>
          <VendasAgrupadasFiltroView {...p.filtro} />
        </div>
      </div>
      <div className="va-tablet-lista">
        <VendasAgrupadasListaView {...p.lista} tablet />
      </div>
    </div>
  );
}
