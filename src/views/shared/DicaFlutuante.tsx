import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Sobreposicao } from './Sobreposicao';

/** Where a tooltip goes by its target: the side it prefers, how it lines up with the target, its free space. */
export interface ColocacaoDica {
  /** The side tried first; the other one when the tooltip does not fit there. */
  lado: 'abaixo' | 'acima';
  /** Its left edge on the target's, or its middle on the target's middle. */
  alinhar: 'inicio' | 'centro';
  /** Free space kept between the tooltip, its target and the window's edges. */
  margem: number;
}

type Caixa = Pick<DOMRect, 'top' | 'bottom' | 'left' | 'width'>;

/** The tooltip's place in the window, from its target's box and its own size; always inside the window. */
export function posicaoDica(
  alvo: Caixa,
  dica: { width: number; height: number },
  janela: { largura: number; altura: number },
  { lado, alinhar, margem }: ColocacaoDica,
): { top: number; left: number } {
  const abaixo = alvo.bottom + margem;
  const acima = alvo.top - margem - dica.height;
  let top: number;
  if (lado === 'abaixo') top = abaixo + dica.height > janela.altura - margem ? acima : abaixo;
  else top = acima < margem ? abaixo : acima;
  top = Math.max(margem, Math.min(top, janela.altura - margem - dica.height));
  const inicio = alinhar === 'inicio' ? alvo.left : alvo.left + alvo.width / 2 - dica.width / 2;
  const left = Math.max(margem, Math.min(inicio, janela.largura - margem - dica.width));
  return { top, left };
}

export interface DicaFlutuanteProps extends ColocacaoDica {
  /** The element the tooltip tells of. */
  alvo: RefObject<HTMLElement | null>;
  id: string;
  className: string;
  texto: string;
}

/**
 * A shown tooltip, drawn over the page so no row or list clips it: hidden until placed by its target, from its
 * own size, then placed again when its text changes. Opened on a target already drawn (its ref is set).
 */
export function DicaFlutuante({ alvo, id, className, texto, lado, alinhar, margem }: DicaFlutuanteProps) {
  const dica = useRef<HTMLDivElement>(null);
  const [posicao, setPosicao] = useState<{ top: number; left: number } | null>(null);

  useLayoutEffect(() => {
    const el = dica.current;
    const a = alvo.current;
    if (!el || !a) return;
    const janela = { largura: document.documentElement.clientWidth, altura: document.documentElement.clientHeight };
    setPosicao(posicaoDica(a.getBoundingClientRect(), el.getBoundingClientRect(), janela, { lado, alinhar, margem }));
  }, [alvo, texto, lado, alinhar, margem]);

  return (
    <Sobreposicao>
      <div ref={dica} id={id} role="tooltip" className={className} style={posicao ?? { top: 0, left: 0, visibility: 'hidden' }}>
        {texto}
      </div>
    </Sobreposicao>
  );
}
