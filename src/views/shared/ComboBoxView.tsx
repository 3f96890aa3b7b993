import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { IonIcon, IonModal, IonRippleEffect } from '@ionic/react';
import { caretDown, close } from 'ionicons/icons';
import { fakeInputDecoration, fakeInputDecorationDois } from '../../assets/estilos';
import { useCamadaVoltar, useFecharAoCobrir } from './relatorio/useCamadaVoltar';
import { ComboBoxPopUpView } from './ComboBoxPopUpView';
import { textoDaOpcao } from './IComboBoxViewItem';
import '../../assets/kit.css';

export interface ComboBoxViewProps<T> {
  /** Position of the chosen option; absent means nothing chosen. */
  indiceSelecionado?: number | null;
  /** Gets the position, in `opcoes`, of the option the user picked. */
  onSelecionado: (indice: number) => void;
  opcoes: readonly T[];
  /** White box with grey text; otherwise the dark box with white text and blue icons. */
  claro: boolean;
  /** The pop-up shows the search field. */
  barraBusca: boolean;
  icone: string;
  /** Height of the pop-up's content. */
  alturaPopUp: number;
  /** The chosen option's text in the box; absent or answering nothing means its text form. */
  textoOpcao?: (opcao: T) => string | null | undefined;
  /** An option's row in the pop-up; absent or answering nothing means a plain text row. */
  linhaOpcao?: (opcao: T) => ReactNode | null | undefined;
  /** When given, a clear button in the box runs it. */
  onLimpar?: () => void;
  'aria-label'?: string;
}

/** The text the box shows: nothing without a chosen option. */
export function textoComboBox<T>(opcoes: readonly T[], indice: number | null | undefined, textoOpcao?: (opcao: T) => string | null | undefined): string {
  if (indice == null) return '';
  const opcao = opcoes[indice];
  if (opcao == null) return '';
  return textoOpcao?.(opcao) ?? textoDaOpcao(opcao);
}

/** A selector over a fixed option list; keeps no selection of its own. */
export function ComboBoxView<T>(props: ComboBoxViewProps<T>) {
  const { indiceSelecionado, onSelecionado, opcoes, claro, icone, alturaPopUp, textoOpcao, onLimpar } = props;
  const [aberto, setAberto] = useState(false);
  const [aberturas, setAberturas] = useState(0);
  const id = useId();
  const decoracao = claro ? fakeInputDecorationDois() : fakeInputDecoration();

  // The back button closes the pop-up first.
  useCamadaVoltar(aberto, () => setAberto(false));
  useFecharAoCobrir(aberto, () => setAberto(false));

  const abrir = () => {
    setAberturas((n) => n + 1);
    setAberto(true);
  };
  const aoTeclar = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    abrir();
  };

  const tom = claro ? 'claro' : 'escuro';
  const caixa = (
    <div
      role="button"
      tabIndex={0}
      aria-haspopup="dialog"
      aria-label={props['aria-label']}
      // Named by its label, the choice shown is read as its description.
      aria-describedby={props['aria-label'] ? `${id}-texto` : undefined}
      className={`kit-combo ion-activatable ${decoracao.classe} kit-combo--${tom}`}
      onClick={abrir}
      onKeyDown={aoTeclar}
    >
      <IonIcon className="kit-combo-icone" icon={icone} aria-hidden="true" />
      <span id={`${id}-texto`} className="kit-combo-texto">{textoComboBox(opcoes, indiceSelecionado, textoOpcao)}</span>
      <span className="kit-combo-direita">
        <IonIcon className="kit-combo-seta" icon={caretDown} aria-hidden="true" />
      </span>
      <IonRippleEffect style={{ color: claro ? 'rgba(0, 0, 0, 0.2)' : 'rgba(255, 255, 255, 0.3)' }} />
    </div>
  );

  return (
    <>
      {onLimpar ? (
        // The clear button beside the box, drawn over its right end before the arrow: a target of its own.
        <div className="kit-combo-com-limpar">
          {caixa}
          <button type="button" className={`kit-botao kit-combo-limpar kit-combo-limpar--${tom} ion-activatable`} aria-label="Limpar" onClick={onLimpar}>
            <IonIcon icon={close} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
        </div>
      ) : (
        caixa
      )}
      <IonModal
        isOpen={aberto}
        onDidDismiss={() => setAberto(false)}
        className="kit-combo-popup"
        style={{ '--height': `${alturaPopUp}px` } as CSSProperties}
      >
        <ComboBoxPopUpView
          key={aberturas}
          combo={props}
          onEscolhido={(indice) => {
            onSelecionado(indice);
            setAberto(false);
          }}
        />
      </IonModal>
    </>
  );
}
