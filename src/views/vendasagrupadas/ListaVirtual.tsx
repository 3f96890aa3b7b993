import type { Key, ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface ListaVirtualProps<T> {
  itens: readonly T[];
  /** The element that scrolls the list; none yet draws nothing. */
  rolagem: HTMLElement | null;
  /** Expected height of an entry until it is measured. */
  estimativa: number;
  chave: (item: T, indice: number) => Key;
  desenhar: (item: T, indice: number) => ReactNode;
  /** A slot under the last entry. */
  rodape?: ReactNode;
  /** Size of the scroll box before it is first measured (and where nothing measures, as in tests). */
  tamanhoInicial?: { width: number; height: number };
}

/** A list that builds its entries only as they scroll into view, each measured once drawn. */
export function ListaVirtual<T>({ itens, rolagem, estimativa, chave, desenhar, rodape, tamanhoInicial }: ListaVirtualProps<T>) {
  const comRodape = rodape !== undefined;
  const virtual = useVirtualizer({
    count: itens.length + (comRodape ? 1 : 0),
    getScrollElement: () => rolagem,
    estimateSize: () => estimativa,
    overscan: 6,
    initialRect: tamanhoInicial,
    getItemKey: (i) => (i < itens.length ? chave(itens[i], i) : '__rodape'),
  });

  return (
    <div role="list" style={{ position: 'relative', width: '100%', height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((v) => (
        <div
          key={v.key}
          role={v.index < itens.length ? 'listitem' : undefined}
          data-index={v.index}
          ref={virtual.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start}px)` }}
        >
          {v.index < itens.length ? desenhar(itens[v.index], v.index) : rodape}
        </div>
      ))}
    </div>
  );
}
