/*
 * Lists every entry of secoes as a titled section, each loaded on demand behind its own Suspense,
 * so a slow section does not hold back the others.
 */
import { lazy, Suspense, useEffect } from 'react';
import { secoes } from './secoes';
import './galeria.css';

/**
 * Created once at module level: calling lazy during render would make a new component type each
 * time and remount the section, losing its state.
 */
const SECOES = secoes.map((s) => ({ ...s, Componente: lazy(s.carregar) }));

/** The screen kit, every component in its states; built only for development and the browser tests. */
export default function GaleriaView() {
  useEffect(() => {
    // The class sits on body, outside React's tree, so the cleanup has to take it off when the
    // gallery closes.
    document.body.classList.add('galeria');
    return () => document.body.classList.remove('galeria');
  }, []);

  return (
    <main className="galeria" data-testid="galeria">
      <h1>Galeria do kit</h1>
      {SECOES.map(({ id, titulo, Componente }) => (
        <section key={id} id={`secao-${id}`} aria-labelledby={`titulo-${id}`} className="galeria-secao">
          <h2 id={`titulo-${id}`}>{titulo}</h2>
          <Suspense fallback={<p className="galeria-carregando">Carregando seção…</p>}>
            <Componente />
          </Suspense>
        </section>
      ))}
    </main>
  );
}
