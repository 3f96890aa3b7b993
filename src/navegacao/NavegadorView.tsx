/*
 * Draws the navigator's pages stacked in one place and plays their enter and leave transitions.
 * The observed `paginas`, `topo` and `saindo` decide which pages show; a leaving page stays
 * mounted until its exit ends, and only then does the view call `navegador.remover` with its id.
 * Contexts hand the navigator, the page and its overlay layer to the content, and the device's
 * back button is routed to `navegador.voltar`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createAnimation } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { Navegador, Pagina } from './Navegador';
import { NavegadorContext, PaginaContext } from './contexto';
import { LimiteFalhaPagina } from './LimiteFalhaPagina';
import { CamadaSobreposicaoContexto } from '../views/shared/Sobreposicao';

const EASING = 'cubic-bezier(0.36,0.66,0.04,1)';

/**
 * Answers true as well where `window` or `matchMedia` does not exist, so callers skip the
 * animation instead of calling a missing API.
 */
function semAnimacao(): boolean {
  return typeof window === 'undefined' || !window.matchMedia || window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const PaginaView = observer(function PaginaView({
  navegador,
  pagina,
  visivel,
  saindo,
  primeira,
}: {
  navegador: Navegador;
  pagina: Pagina;
  visivel: boolean;
  saindo: boolean;
  primeira: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // State and not a ref: the layer's element exists only after the first commit, and setting it
  // redraws the page so that the context passes on the element instead of null.
  const [camada, setCamada] = useState<HTMLDivElement | null>(null);
  // Fixed at mount, so a page that becomes the first one later does not replay its entry.
  const [animarEntrada] = useState(!primeira);

  // A layout effect runs before the browser paints, so the entry can start without the page first
  // showing at rest.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !animarEntrada || semAnimacao()) return;
    const animacao = createAnimation()
      .addElement(el)
      .duration(280)
      .easing(EASING)
      .fromTo('transform', 'translateY(40px)', 'translateY(0px)')
      .fromTo('opacity', '0.01', '1');
    void animacao.play();
    return () => animacao.stop();
  }, [animarEntrada]);

  useEffect(() => {
    if (!saindo) return;
    const el = ref.current;
    if (!el || semAnimacao()) {
      // With no animation there is no end to wait for, so the page goes at once.
      navegador.remover(pagina.id);
      return;
    }
    const animacao = createAnimation()
      .addElement(el)
      .duration(200)
      .easing('cubic-bezier(0.47,0,0.745,0.715)')
      .fromTo('transform', 'translateY(0px)', 'translateY(40px)')
      .fromTo('opacity', '1', '0');
    let ativo = true;
    void animacao.play().then(() => {
      if (ativo) navegador.remover(pagina.id);
    });
    // An exit cut short by an unmount still removes the page here, while `ativo` silences the
    // pending promise. After a finished exit this runs too, so `remover` must accept an id that is
    // already gone.
    return () => {
      ativo = false;
      animacao.stop();
      navegador.remover(pagina.id);
    };
  }, [saindo, navegador, pagina]);

  return (
    <div
      ref={ref}
      className="ion-page"
      data-tela={pagina.tela.nome}
      aria-hidden={!visivel || saindo}
      style={visivel ? { zIndex: saindo ? 2 : 1 } : { display: 'none' }}
    >
      <PaginaContext.Provider value={pagina}>
        <CamadaSobreposicaoContexto.Provider value={camada}>
          <LimiteFalhaPagina nomeTela={pagina.tela.nome}>{pagina.conteudo}</LimiteFalhaPagina>
        </CamadaSobreposicaoContexto.Provider>
      </PaginaContext.Provider>
      {/* What opens over the page: sheets, menus, tooltips. */}
      <div ref={setCamada} className="kit-camada-pagina" />
    </div>
  );
});

/** Draws the navigator's pages: the top one, and those playing their leaving transition above it. */
export const NavegadorView = observer(function NavegadorView({ navegador }: { navegador: Navegador }) {
  const paginas = navegador.paginas;
  const topo = navegador.topo;

  useEffect(() => {
    // Android's back button, as Ionic forwards it.
    const ouvinte = (ev: Event) => {
      const detalhe = (ev as CustomEvent<{ register: (prioridade: number, fn: () => void) => void }>).detail;
      detalhe.register(100, () => void navegador.voltar());
    };
    document.addEventListener('ionBackButton', ouvinte);
    return () => document.removeEventListener('ionBackButton', ouvinte);
  }, [navegador]);

  return (
    <NavegadorContext.Provider value={navegador}>
      {paginas.map((p, i) => (
        <PaginaView key={p.id} navegador={navegador} pagina={p} visivel={p === topo || p.saindo} saindo={p.saindo} primeira={i === 0} />
      ))}
    </NavegadorContext.Provider>
  );
});
