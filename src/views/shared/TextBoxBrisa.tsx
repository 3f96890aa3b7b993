import { useState, type CSSProperties, type KeyboardEvent, type Ref } from 'react';
import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { padraoFormInput } from '../../assets/estilos';
import { InputDecorado } from './InputDecorado';

/** A mask or filter applied to each edit: gets the new and the previous text, answers the text to keep. */
export type FormatadorTexto = (novo: string, anterior: string) => string;

export interface TextBoxBrisaProps {
  label: string;
  tipoTeclado?: 'texto' | 'numero';
  formatadores?: readonly FormatadorTexto[];
  /** Lines of the field; 1 when absent. */
  maxLinhas?: number;
  /** The most characters accepted; no counter is shown. */
  maxLength?: number;
  /** The caller's text, when it keeps one; the field then shows it. */
  valor?: string;
  /** Lets the caller move the focus. */
  ref?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  obscuro?: boolean;
  onSubmitted?: (texto: string) => void;
  valorInicial?: string;
  onChanged?: (texto: string) => void;
  padding?: CSSProperties['padding'];
  /** Shows the red warning mark. */
  erro?: boolean;
}

/** The focusable fields of the page in document order. */
function camposDaPagina(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).filter(
    (c) => !c.disabled && !c.readOnly && c.type !== 'hidden' && c.getClientRects().length > 0,
  );
}

/** The keyboard's "next": focus the following field, or leave the last one. */
function focarProximo(atual: HTMLElement): void {
  const campos = camposDaPagina();
  const proximo = campos[campos.indexOf(atual) + 1];
  if (proximo) proximo.focus();
  else atual.blur();
}

export function aplicarFormatadores(novo: string, anterior: string, formatadores: readonly FormatadorTexto[] = [], maxLength?: number): string {
  let texto = formatadores.reduce((t, f) => f(t, anterior), novo);
  if (maxLength !== undefined && maxLength >= 0) texto = Array.from(texto).slice(0, maxLength).join('');
  return texto;
}

/** The standard text box: a white box with one labelled field and a red warning mark that scales in and out. */
export function TextBoxBrisa({
  label,
  tipoTeclado = 'texto',
  formatadores,
  maxLinhas,
  maxLength,
  valor,
  ref,
  obscuro = false,
  onSubmitted,
  valorInicial = '',
  onChanged,
  padding = '0 5px',
  erro = false,
}: TextBoxBrisaProps) {
  const [texto, setTexto] = useState(valorInicial);
  const atual = valor ?? texto;
  const linhas = maxLinhas ?? 1;

  const aoTeclar = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmitted?.(e.currentTarget.value);
    focarProximo(e.currentTarget);
  };

  return (
    <div className="kit-textbox" style={{ padding }}>
      <InputDecorado
        ref={ref}
        decoracao={padraoFormInput(label, false)}
        linhas={linhas}
        type={obscuro ? 'password' : 'text'}
        inputMode={tipoTeclado === 'numero' ? 'decimal' : 'text'}
        enterKeyHint="next"
        maxLength={maxLength}
        aria-invalid={erro || undefined}
        value={atual}
        onChange={(e) => {
          const novo = aplicarFormatadores(e.currentTarget.value, atual, formatadores, maxLength);
          setTexto(novo);
          onChanged?.(novo);
        }}
        onKeyDown={aoTeclar}
      />
      <IonIcon
        icon={warning}
        aria-hidden="true"
        className={`kit-textbox-alerta${erro ? ' kit-textbox-alerta--visivel' : ''}`}
      />
    </div>
  );
}
