import { useState } from 'react';

/**
 * A flag the control keeps from the value it was created with: a tap flips it, redraws, and then
 * reports the new value.
 */
export function useValorProprio(valorInicial: boolean, onChanged: (valor: boolean) => void): [boolean, () => void] {
  const [valor, setValor] = useState(valorInicial);
  const alternar = () => {
    const novo = !valor;
    setValor(novo);
    onChanged(novo);
  };
  return [valor, alternar];
}
