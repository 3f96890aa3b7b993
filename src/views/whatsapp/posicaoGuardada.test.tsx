// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRef, useLayoutEffect } from 'react';
import { cleanup, render } from '@testing-library/react';
import { PosicaoGuardada, useJanelaMensagens } from './useJanelaMensagens';

afterEach(cleanup);

/** A box whose position the browser would move during the commit (a scroll animation in flight): its writes are kept. */
function caixa(): { el: HTMLDivElement; escritas: number[]; mover: (v: number) => void } {
  const el = document.createElement('div');
  let posicao = -500;
  const escritas: number[] = [];
  Object.defineProperty(el, 'scrollTop', {
    get: () => posicao,
    set: (v: number) => {
      escritas.push(v);
      posicao = v;
    },
  });
  return { el, escritas, mover: (v) => (posicao = v) };
}

describe('PosicaoGuardada', () => {
  it('older rows added: the box ends where it was before them, set off and back so an animation in flight stops; other drawings leave it alone', () => {
    const { el, escritas, mover } = caixa();
    const rolagem = createRef<HTMLElement>() as { current: HTMLElement | null };
    rolagem.current = el;
    const { rerender } = render(<PosicaoGuardada rolagem={rolagem} antigas={0}><p>a</p></PosicaoGuardada>);
    rerender(<PosicaoGuardada rolagem={rolagem} antigas={0}><p>b</p></PosicaoGuardada>);
    expect(escritas).toEqual([]);

    // Rows land while the box sits still: the position is set off and back, where it was.
    rerender(<PosicaoGuardada rolagem={rolagem} antigas={1}><p>c</p></PosicaoGuardada>);
    expect(escritas).toEqual([-499, -500]);

    // The box moves as the rows land: it is set back to where it was before them.
    const Linhas = () => {
      useLayoutEffect(() => {
        mover(-7300);
      });
      return <p>d</p>;
    };
    escritas.length = 0;
    rerender(<PosicaoGuardada rolagem={rolagem} antigas={2}><Linhas /></PosicaoGuardada>);
    expect(escritas).toEqual([-499, -500]);
    expect(el.scrollTop).toBe(-500);
  });
});

/**
 * A message list over the window, in a box 400 px high whose rows are all 40 px: the box's position is kept
 * (`scrollTop`, negative upwards, its writes recorded) and each row sits on screen where a column-reverse box
 * lays it out, counted from the newest row at the bottom.
 */
function listaEmCaixa(distancia: number) {
  const el = document.createElement('div');
  let posicao = -distancia;
  const escritas: number[] = [];
  Object.defineProperty(el, 'scrollTop', {
    get: () => posicao,
    set: (v: number) => {
      escritas.push(v);
      posicao = v;
    },
  });
  Object.defineProperty(el, 'clientHeight', { get: () => 400 });
  // The content's height, as laid out once the rows are drawn.
  let conteudo = 0;
  Object.defineProperty(el, 'scrollHeight', { get: () => conteudo });
  el.getBoundingClientRect = () => ({ top: 0, bottom: 400, left: 0, right: 390, width: 390, height: 400, x: 0, y: 0, toJSON: () => ({}) });
  document.body.appendChild(el);
  const rolagem = { current: el as HTMLElement | null };
  const Lista = ({ chaves }: { chaves: readonly string[] }) => {
    const { janela, medir, antigas, linha, ancora } = useJanelaMensagens(rolagem, chaves, 40);
    return (
      <PosicaoGuardada rolagem={rolagem} antigas={antigas} ancora={ancora} linha={linha}>
        {chaves.slice(janela.de, janela.ate).map((k, j) => (
          <div
            key={k}
            data-chave={k}
            data-indice={janela.de + j}
            ref={(linha) => {
              medir(k, janela.de + j)(linha);
              if (!linha) return;
              conteudo = chaves.length * 40;
              linha.getBoundingClientRect = () => {
                // Where the drawing last put it (its index as committed).
                const i = Number(linha.dataset.indice);
                const fundo = 400 - posicao - i * 40;
                return { top: fundo - 40, bottom: fundo, left: 0, right: 390, width: 390, height: 40, x: 0, y: fundo - 40, toJSON: () => ({}) };
              };
            }}
          />
        ))}
      </PosicaoGuardada>
    );
  };
  return { el, escritas, Lista, posicao: () => posicao, mover: (v: number) => (posicao = v) };
}

const chavesDe = (de: number, ate: number) => Array.from({ length: ate - de }, (_, i) => `m${ate - i}`);

describe('PosicaoGuardada over the window', () => {
  const linhaDe = (k: string) => document.querySelector<HTMLElement>(`[data-chave="${k}"]`);
  it.each([
    // 100 messages newest first (m100 … m1), the box `d` px up from the newest: from 500, rows 12 to 22 in view.
    // `fundo`: the row under those that landed, which must then sit 120 px above the view's bottom edge (they
    // start above it, in view); otherwise the newest row in view stays put.
    { caso: 'a new message at the bottom', d: 500, depois: ['m101', ...chavesDe(0, 100)], escritas: [-540] },
    { caso: 'rows sorted in above the rows in view', d: 500, depois: [...chavesDe(40, 100), 'x1', 'x2', 'x3', ...chavesDe(0, 40)], escritas: [-499, -500] },
    { caso: 'an older page at the top', d: 500, depois: [...chavesDe(0, 100), 'v3', 'v2', 'v1'], escritas: [-499, -500] },
    { caso: 'the same rows drawn again', d: 500, depois: chavesDe(0, 100), escritas: [] },
    { caso: 'rows sorted in among rows already passed', d: 500, depois: [...chavesDe(90, 100), 'x1', 'x2', 'x3', 'x4', 'x5', ...chavesDe(0, 90)], escritas: [-240], fundo: 'm91' },
    { caso: 'rows sorted in among rows passed, with new messages and an older page', d: 500, depois: ['m101', ...chavesDe(95, 100), 'x1', 'x2', ...chavesDe(0, 95), 'v1'], escritas: [-80], fundo: 'm96' },
    { caso: 'rows sorted in among rows passed long ago (not drawn)', d: 2000, depois: [...chavesDe(90, 100), 'x1', ...chavesDe(0, 90)], escritas: [-240], fundo: 'm91' },
  ])('$caso', ({ d, depois, escritas: esperadas, fundo }) => {
    const { el, escritas, Lista } = listaEmCaixa(d);
    const { rerender } = render(<Lista chaves={chavesDe(0, 100)} />);
    const emVista = () => Array.from(document.querySelectorAll<HTMLElement>('[data-chave]')).find((l) => l.getBoundingClientRect().bottom > 1 && l.getBoundingClientRect().top < 399);
    const antes = emVista()!;
    const topo = antes.getBoundingClientRect().top;
    escritas.length = 0;
    rerender(<Lista chaves={depois} />);
    expect(escritas).toEqual(esperadas);
    if (fundo) {
      // Every row that landed among those passed is above it, the lowest in view, to be read on the way up.
      expect(linhaDe(fundo)!.getBoundingClientRect().bottom).toBe(280);
    } else {
      expect(antes.isConnected).toBe(true);
      expect(antes.getBoundingClientRect().top).toBe(topo);
    }
    el.remove();
  });

  it('at the newest message a new one leaves the box at the bottom, to follow it', () => {
    const { el, escritas, Lista } = listaEmCaixa(0);
    const { rerender } = render(<Lista chaves={chavesDe(0, 100)} />);
    escritas.length = 0;
    rerender(<Lista chaves={['m101', ...chavesDe(0, 100)]} />);
    expect(escritas).toEqual([]);
    el.remove();
  });
});

describe('PosicaoGuardada after rows landed above', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // 100 messages, the box 500 px up; 60 older rows sorted in above the rows in view (2,400 px), so the newest
  // row in view (m88) stays put. Then the box moves by `passo` px towards the oldest in one step, as a scroll
  // animation aimed before the rows landed does on a busy page, after `antes`.
  const depois = [...chavesDe(40, 100), ...Array.from({ length: 60 }, (_, i) => `x${i}`), ...chavesDe(0, 40)];
  it.each([
    { caso: 'a step of about their height, with no input of the person', passo: 2400, posto: true },
    { caso: 'the same step, a bit more than their height', passo: 2650, posto: true },
    { caso: 'a step of less than the box', passo: 300, posto: false },
    { caso: 'a step far from their height (rows below measured again)', passo: 6000, posto: false },
    { caso: 'after a wheel on the box', antes: 'wheel', passo: 2400, posto: false },
    { caso: 'after a finger on the box', antes: 'touchstart', passo: 2400, posto: false },
    { caso: 'after a key', antes: 'keydown', passo: 2400, posto: false },
    { caso: 'a second after they landed (60 frames)', antes: 'quadros', passo: 2400, posto: false },
    { caso: 'a finger held on the box as they landed', pressao: 'dedo', passo: 2400, posto: false },
    { caso: 'the scroll bar held as they landed', pressao: 'ponteiro', passo: 2400, posto: false },
    { caso: 'a finger lifted before they landed', pressao: 'dedo solto', passo: 2400, posto: true },
  ])('$caso: put back $posto', ({ passo, antes, pressao, posto }) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { el, Lista, posicao, mover } = listaEmCaixa(500);
    const { rerender } = render(<Lista chaves={chavesDe(0, 100)} />);
    rerender(<Lista chaves={chavesDe(0, 100)} />);
    const evento = (tipo: string, campos: Record<string, unknown>) => Object.assign(new Event(tipo, { bubbles: true }), campos);
    if (pressao === 'ponteiro') el.dispatchEvent(evento('pointerdown', { pointerId: 1 }));
    if (pressao?.startsWith('dedo')) el.dispatchEvent(evento('touchstart', { touches: [{}] }));
    // A finger's pointer ends as soon as it pans; the finger itself is down until it lifts.
    if (pressao?.startsWith('dedo')) el.dispatchEvent(evento('pointercancel', { pointerId: 2 }));
    if (pressao === 'dedo solto') el.dispatchEvent(evento('touchend', { touches: [] }));
    rerender(<Lista chaves={depois} />);
    const linha = document.querySelector<HTMLElement>('[data-chave="m88"]')!;
    const topo = linha.getBoundingClientRect().top;
    expect(posicao()).toBe(-500);
    if (antes === 'quadros') vi.advanceTimersByTime(60 * 16 + 16);
    else if (antes) el.dispatchEvent(evento(antes, { touches: [{}] }));
    mover(-500 - passo);
    el.dispatchEvent(new Event('scroll'));
    expect(posicao()).toBe(posto ? -500 : -500 - passo);
    if (posto) expect(linha.getBoundingClientRect().top).toBe(topo);
    el.remove();
  });

  it('new messages at the bottom start no watch: a later step of their height is left alone', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { el, Lista, posicao, mover } = listaEmCaixa(500);
    const { rerender } = render(<Lista chaves={chavesDe(0, 100)} />);
    rerender(<Lista chaves={[...Array.from({ length: 60 }, (_, i) => `n${i}`), ...chavesDe(0, 100)]} />);
    const agora = posicao();
    mover(agora - 2400);
    el.dispatchEvent(new Event('scroll'));
    expect(posicao()).toBe(agora - 2400);
    el.remove();
  });
});
