import { IonIcon } from '@ionic/react';
import { calendar, storefront, swapHorizontal } from 'ionicons/icons';
import type { Filial } from '../../../models/Filial';
import { formatarData } from '../../../util/formatos';
import { BotaoRedondoBrisa } from '../BotaoRedondoBrisa';
import { formatarVariasFilial } from '../filtros/rotulos';
import { SuperficieToque } from '../SuperficieToque';
import { DicaToque } from './DicaToque';
import './relatorio.css';

/** "dd/MM/yyyy - dd/MM/yyyy". */
export function textoPeriodo(de: Date, ate: Date): string {
  return `${formatarData(de, 'dd/MM/yyyy') ?? ''} - ${formatarData(ate, 'dd/MM/yyyy') ?? ''}`;
}

/** The tooltip of the chosen branches: one per line in a branch's text form (code, " - ", name). */
export function dicaFiliais(filiais: readonly Filial[]): string {
  return `Filiais Selecionadas:\n\n${filiais.map((f) => f.toString()).join('\n')}`;
}

export interface CabecalhoListaProps {
  /** The group or branches in view. */
  titulo: string;
  /** The branches of the search on screen, for the title's tooltip. */
  filiais: readonly Filial[];
  /** The days of the search on screen. */
  dataDe: Date;
  dataAte: Date;
  /** The clear button: ends the search. */
  onLimpar: () => void;
}

/** The header over a report's rows: the clear button, and the filters of the search whose rows are shown. */
export function CabecalhoLista({ titulo, filiais, dataDe, dataAte, onLimpar }: CabecalhoListaProps) {
  return (
    <div className="kit-lista-cabecalho">
      <BotaoRedondoBrisa aria-label="Limpar" onTap={onLimpar} />
      <div className="kit-lista-cabecalho-textos">
        <DicaToque texto={dicaFiliais(filiais)}>
          <div className="kit-lista-cabecalho-titulo">{titulo}</div>
        </DicaToque>
        <div className="kit-lista-cabecalho-periodo">{textoPeriodo(dataDe, dataAte)}</div>
      </div>
    </div>
  );
}

export interface CabecalhoFiltrosProps {
  /** The branches of the search on screen: the first line and its tooltip. */
  filiais: readonly Filial[];
  /** The days of the search on screen: the second line; none, a bar of the branches only. */
  periodo?: { dataDe: Date; dataAte: Date };
  /** The swap button at the right: ends the search and goes back to the filters. */
  onTrocar: () => void;
}

/** The phone's bar of the search's filters over the rows: the shop and calendar lines, the swap button at the right. */
export function CabecalhoFiltros({ filiais, periodo, onTrocar }: CabecalhoFiltrosProps) {
  return (
    <div className={`kit-filtros-cabecalho${periodo ? '' : ' kit-filtros-cabecalho--filiais'}`} data-testid="cabecalho-filtros">
      <div className="kit-filtros-cabecalho-textos">
        <DicaToque texto={dicaFiliais(filiais)}>
          <div className="kit-filtros-cabecalho-linha">
            <IonIcon icon={storefront} aria-hidden="true" />
            <span>{formatarVariasFilial([...filiais])}</span>
          </div>
        </DicaToque>
        {periodo && (
          <div className="kit-filtros-cabecalho-linha">
            <IonIcon icon={calendar} aria-hidden="true" />
            <span>{textoPeriodo(periodo.dataDe, periodo.dataAte)}</span>
          </div>
        )}
      </div>
      <SuperficieToque aria-label="Limpar" className="kit-filtros-trocar" corSplash="rgba(255, 255, 255, 0.2)" onTap={onTrocar}>
        <IonIcon icon={swapHorizontal} aria-hidden="true" />
      </SuperficieToque>
    </div>
  );
}
