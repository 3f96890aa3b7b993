/*
 * Draws one labelled form field, as an input or a text area, inside a box whose look comes from a
 * decoration object. Attributes the component does not use itself pass straight to the field, so
 * value and handlers stay with the caller. The field's id ties the label to it, and the error text
 * drives the box's class, the field's invalid state and the message below.
 */
import { useId, type CSSProperties, type InputHTMLAttributes, type Ref, type TextareaHTMLAttributes } from 'react';
import { IonIcon } from '@ionic/react';
import type { DecoracaoInput } from '../../assets/estilos';
import '../../assets/kit.css';

/**
 * Both are left out because the component sets them itself on either kind of field.
 */
type AtributosCampo = Omit<InputHTMLAttributes<HTMLInputElement> & TextareaHTMLAttributes<HTMLTextAreaElement>, 'placeholder' | 'className'>;

export interface InputDecoradoProps extends AtributosCampo {
  decoracao: DecoracaoInput;
  /** Error text of the field; any text marks the field in error. */
  erro?: string;
  sufixo?: string;
  /** More than one line gives a text area of that many rows. */
  linhas?: number;
  estiloCaixa?: CSSProperties;
  /**
   * The intersection lets one ref fit both branches, since the line count decides which element is
   * rendered.
   */
  ref?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

/** One text field drawn with a kit decoration: label, optional icon and suffix, error text. */
export function InputDecorado({ decoracao, erro, sufixo, linhas = 1, estiloCaixa, id, ref, ...campo }: InputDecoradoProps) {
  // Called even when an `id` is given, because hooks must run on every render in the same order.
  const idGerado = useId();
  const idCampo = id ?? idGerado;
  // A caller's `aria-invalid` wins, even when false, because `??` passes over only null and
  // undefined. `TextBoxBrisa` relies on this: it sends the flag without `erro`, so the field is
  // marked invalid while the box gets no error class.
  const invalido = campo['aria-invalid'] ?? (erro ? true : undefined);
  const classes = [
    'kit-campo',
    decoracao.classe,
    decoracao.label ? (decoracao.labelFlutuante ? 'kit-campo--flutua' : 'kit-campo--nao-flutua') : '',
    erro ? 'kit-campo--erro' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div>
      <div className={classes} style={estiloCaixa}>
        {decoracao.icone && <IonIcon className="kit-campo-icone" icon={decoracao.icone} aria-hidden="true" />}
        <div className="kit-campo-corpo">
          {linhas > 1 ? (
            <textarea {...campo} ref={ref} id={idCampo} rows={linhas} placeholder=" " className="kit-campo-input" aria-invalid={invalido} />
          ) : (
            <input {...campo} ref={ref} id={idCampo} placeholder=" " className="kit-campo-input" aria-invalid={invalido} />
          )}
          {decoracao.label && (
            <label htmlFor={idCampo} className="kit-campo-label">
              {decoracao.label}
            </label>
          )}
        </div>
        {sufixo && <span className="kit-campo-sufixo">{sufixo}</span>}
      </div>
      {erro && decoracao.linhasErro > 0 && (
        <div className="kit-campo-erro" style={{ '--kit-linhas-erro': decoracao.linhasErro } as CSSProperties}>
          {erro}
        </div>
      )}
    </div>
  );
}
