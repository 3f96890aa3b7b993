import { useState } from 'react';
import type { CodigoNomeOrdem } from '../../../models/CodigoNomeOrdem';
import { SuperficieToque } from '../SuperficieToque';
import { BarraPesquisaFiltro } from './PopupFiltro';
import { pesquisar, rotuloLinha } from './rotulos';

export interface ListaEscolhaFiltroProps<T extends CodigoNomeOrdem> {
  lista: readonly T[];
  /** The row put first, searched or not. */
  pseudo?: T;
  rotuloPesquisa: string;
  iconePesquisa: string;
  /** The name search respects case (campaigns); otherwise both sides are taken in lower case. */
  respeitarCaixa?: boolean;
  onEscolhido: (escolhido: T) => void;
}

/** The rows a one-choice pop-up shows for a search. */
export function linhasEscolha<T extends CodigoNomeOrdem>(lista: readonly T[], texto: string, pseudo?: T, respeitarCaixa = false): T[] {
  const achados = pesquisar(lista, texto, respeitarCaixa);
  return pseudo ? [pseudo, ...achados] : achados;
}

/** The body of a one-choice pop-up: search bar and rows; a tap reports that row. */
export function ListaEscolhaFiltro<T extends CodigoNomeOrdem>({ lista, pseudo, rotuloPesquisa, iconePesquisa, respeitarCaixa, onEscolhido }: ListaEscolhaFiltroProps<T>) {
  const [textoPesquisa, setTextoPesquisa] = useState('');
  const listaExibida = linhasEscolha(lista, textoPesquisa, pseudo, respeitarCaixa);
  return (
    <div className="kit-combo-popup-conteudo">
      <BarraPesquisaFiltro rotulo={rotuloPesquisa} icone={iconePesquisa} valor={textoPesquisa} onChange={setTextoPesquisa} />
      <div className="kit-combo-lista" role="listbox" aria-label={rotuloPesquisa}>
        {listaExibida.map((r, i) => (
          <SuperficieToque key={i} role="option" className="kit-combo-linha filtro-linha" corSplash="rgba(0, 0, 0, 0.125)" onTap={() => onEscolhido(r)}>
            <span className="filtro-linha-texto">{rotuloLinha(r)}</span>
          </SuperficieToque>
        ))}
      </div>
    </div>
  );
}
