import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Transmissao } from '../../../util/Transmissao';

/** A value that tells its listeners when it changes. */
export interface ValorOuvivel<T> {
  readonly valor: T;
  ouvir(ouvinte: () => void): () => void;
}

/** Holds a value and notifies on every write of a different value. */
export class NotificadorValor<T> implements ValorOuvivel<T> {
  private atual: T;
  private readonly mudancas = new Transmissao<void>();

  constructor(inicial: T) {
    this.atual = inicial;
  }

  get valor(): T {
    return this.atual;
  }

  set valor(novo: T) {
    if (Object.is(novo, this.atual)) return;
    this.atual = novo;
    this.mudancas.emitir();
  }

  ouvir(ouvinte: () => void): () => void {
    return this.mudancas.ouvir(ouvinte);
  }
}

/** Shows its child and calls `onChange` with the holder's value at once and after every change. */
export function ValueListenableListener<T>({
  valor,
  onChange,
  children,
}: {
  valor: ValorOuvivel<T>;
  onChange: (valor: T) => void;
  children?: ReactNode;
}) {
  const aoMudar = useRef(onChange);
  aoMudar.current = onChange;
  useLayoutEffect(() => {
    aoMudar.current(valor.valor);
    return valor.ouvir(() => aoMudar.current(valor.valor));
  }, [valor]);
  return <>{children}</>;
}
