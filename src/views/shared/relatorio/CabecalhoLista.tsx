import type { Filial } from '../../../models/Filial';
import { formatarData } from '../../../util/formatos';
import { BotaoRedondoBrisa } from '../BotaoRedondoBrisa';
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
