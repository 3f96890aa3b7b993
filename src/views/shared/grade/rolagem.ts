export interface ExtensaoRolagem {
  /** Current offset. */
  atual: number;
  minimo: number;
  maximo: number;
  /** Height of the visible part. */
  visivel: number;
}

/**
 * Offset that reveals a slot (its top and bottom in content coordinates) with `margem` around it,
 * or none when it is already in view. Below the slot's bottom offset it scrolls down to it,
 * otherwise up to the top offset.
 */
export function deslocamentoRevelar(rolagem: ExtensaoRolagem, slot: { topo: number; base: number }, margem: number): number | null {
  const topo = Math.max(rolagem.minimo, slot.topo - margem);
  const base = Math.min(rolagem.maximo, slot.base - rolagem.visivel + margem);
  if (rolagem.atual <= topo && rolagem.atual >= base) return null;
  return rolagem.atual < base ? base : topo;
}

export const MARGEM_SEM_TAMANHO = 100;

export function margemRevelar(alturaArrastada: number | null): number {
  return alturaArrastada === null ? MARGEM_SEM_TAMANHO : alturaArrastada + 8;
}

function rolavel(el: HTMLElement): boolean {
  const estilo = getComputedStyle(el);
  return /(auto|scroll|overlay)/.test(estilo.overflowY) && el.scrollHeight > el.clientHeight;
}

interface IonContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** The scroll view the grid lives in: itself, the nearest scrolling ancestor or the page's ion-content. */
export async function procurarRolagem(inicio: HTMLElement): Promise<HTMLElement | null> {
  for (let el: HTMLElement | null = inicio; el; el = el.parentElement) {
    if (el.tagName === 'ION-CONTENT' && typeof (el as IonContent).getScrollElement === 'function') {
      return (el as IonContent).getScrollElement();
    }
    if (rolavel(el)) return el;
  }
  const pagina = document.scrollingElement;
  return pagina instanceof HTMLElement && pagina.scrollHeight > pagina.clientHeight ? pagina : null;
}

const suave = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `el` to `destino` over `ms` with an ease-in-out curve; resolves at the end. */
export function animarRolagem(el: HTMLElement, destino: number, ms = 200): Promise<void> {
  const origem = el.scrollTop;
  const inicio = performance.now();
  return new Promise((resolver) => {
    const quadro = (agora: number) => {
      const t = Math.min(1, (agora - inicio) / ms);
      el.scrollTop = origem + (destino - origem) * suave(t);
      if (t < 1) requestAnimationFrame(quadro);
      else resolver();
    };
    requestAnimationFrame(quadro);
  });
}
