import { useState, type ReactNode } from 'react';
import { IonSearchbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { textoDaOpcao } from './IComboBoxViewItem';
import { SuperficieToque } from './SuperficieToque';
import type { ComboBoxViewProps } from './ComboBoxView';

export interface OpcaoFiltrada<T> {
  opcao: T;
  /** Position in the full option list. */
  indice: number;
}

/**
 * The options whose text form, in lower case, contains the search in lower case, in list order;
 * every option when the search is absent or empty. No trimming and no accent folding.
 */
export function filtrarOpcoes<T>(opcoes: readonly T[], busca: string | undefined): OpcaoFiltrada<T>[] {
  const todas = opcoes.map((opcao, indice) => ({ opcao, indice }));
  if (!busca) return todas;
  const procurado = busca.toLowerCase();
  return todas.filter(({ opcao }) => textoDaOpcao(opcao).toLowerCase().includes(procurado));
}

export interface ComboBoxPopUpViewProps<T> {
  combo: ComboBoxViewProps<T>;
  /** Gets the picked row's position in the full list. */
  onEscolhido: (indice: number) => void;
}

/** The combo's dialog: an optional search field over the list of options. */
export function ComboBoxPopUpView<T>({ combo, onEscolhido }: ComboBoxPopUpViewProps<T>) {
  const [busca, setBusca] = useState<string | undefined>(undefined);
  const filtradas = filtrarOpcoes(combo.opcoes, busca);

  return (
    <div className="kit-combo-popup-conteudo">
      {combo.barraBusca && (
        <div className="kit-combo-busca">
          <IonSearchbar
            aria-label="Filtro"
            placeholder="Filtro"
            searchIcon={search}
            inputmode="text"
            debounce={0}
            value={busca ?? ''}
            onIonInput={(e) => setBusca(e.detail.value ?? '')}
          />
        </div>
      )}
      <div className="kit-combo-lista" role="listbox" aria-label={combo['aria-label'] ?? 'Opções'}>
        {filtradas.map(({ opcao, indice }) => {
          const linha: ReactNode = combo.linhaOpcao?.(opcao) ?? <span className="kit-combo-linha-texto">{textoDaOpcao(opcao)}</span>;
          return (
            <SuperficieToque
              key={indice}
              role="option"
              aria-selected={indice === combo.indiceSelecionado}
              className="kit-combo-linha"
              corSplash="rgba(0, 0, 0, 0.125)"
              onTap={() => onEscolhido(indice)}
            >
              {linha}
            </SuperficieToque>
          );
        })}
      </div>
    </div>
  );
}
