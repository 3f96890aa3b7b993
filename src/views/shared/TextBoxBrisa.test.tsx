// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { aplicarFormatadores, TextBoxBrisa } from './TextBoxBrisa';

afterEach(cleanup);

describe('TextBoxBrisa', () => {
  it('is a single-line field without a line count, and a text area with one', () => {
    render(
      <>
        <TextBoxBrisa label="Nome" />
        <TextBoxBrisa label="Observação" maxLinhas={3} />
      </>,
    );
    // `maxLinhas` becomes 1 when absent, which gives an input; 3 is above 1 and gives a text area.
    expect(screen.getByLabelText('Nome').tagName).toBe('INPUT');
    expect(screen.getByLabelText('Observação').tagName).toBe('TEXTAREA');
  });

  it('keeps at most the maximum length, after the formatters, and shows no counter', () => {
    const onChanged = vi.fn();
    const { container } = render(<TextBoxBrisa label="Dias" maxLength={2} formatadores={[(t) => t.replace(/\D/g, '')]} onChanged={onChanged} />);
    const campo = screen.getByLabelText('Dias') as HTMLInputElement;
    // Setting the value from a script is not held back by the field's `maxlength`, so the handler
    // does the cutting. "1a234" loses its letter to become "1234", then is cut to "12"; cutting
    // first would have left "1a", and so "1".
    fireEvent.change(campo, { target: { value: '1a234' } });
    expect(campo.value).toBe('12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
    // A field's value is not part of `textContent`, so the label is all there is unless a counter
    // is drawn.
    expect(container.textContent).toBe('Dias');
  });

  it('the action key submits the text and moves to the next field', () => {
    const onSubmitted = vi.fn();
    render(
      <>
        <TextBoxBrisa label="Código" valorInicial="12" onSubmitted={onSubmitted} />
        <TextBoxBrisa label="Senha" obscuro />
      </>,
    );
    const codigo = screen.getByLabelText('Código');
    // jsdom lays nothing out, so every field counts as hidden: the focus just leaves.
    codigo.focus();
    // With no field counted as visible, the list in `focarProximo` is empty: `indexOf` gives -1,
    // the next index is 0, nothing is there, and the field is blurred. The text is handed to
    // `onSubmitted` before that.
    fireEvent.keyDown(codigo, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('12');
    expect((screen.getByLabelText('Senha') as HTMLInputElement).type).toBe('password');
  });

  it('the error mark scales in and out with the flag', () => {
    const { container, rerender } = render(<TextBoxBrisa label="Nome" erro />);
    // The mark stays in the page in both states; only this class comes and goes with the flag.
    expect(container.querySelector('.kit-textbox-alerta--visivel')).not.toBeNull();
    rerender(<TextBoxBrisa label="Nome" erro={false} />);
    expect(container.querySelector('.kit-textbox-alerta--visivel')).toBeNull();
  });
});

describe('aplicarFormatadores', () => {
  it('runs the formatters in order with the previous text, then cuts to the length', () => {
    const anteriores: string[] = [];
    const maiusculas = (t: string, anterior: string) => {
      anteriores.push(anterior);
      return t.toUpperCase();
    };
    // "abcd" becomes "ABCD", then "ABCD!", and the cut to 3 leaves "ABC". The cut comes last, so
    // it also bounds what a formatter adds.
    expect(aplicarFormatadores('abcd', 'abc', [maiusculas, (t) => t + '!'], 3)).toBe('ABC');
    // Formatters receive the field's text from before the edit as their second argument, not the
    // result of the formatter before them.
    expect(anteriores).toEqual(['abc']);
  });
});
