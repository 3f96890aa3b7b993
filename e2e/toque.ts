// Taps, presses and drags the way a finger does: only at a point a person can see and reach.
import type { Locator, Page } from '@playwright/test';

/** Smallest target a finger is expected to hit, in CSS px. */
export const ALVO_MINIMO = 24;

export interface Ponto {
  x: number;
  y: number;
}

export interface OpcoesToque {
  /** How long to keep trying while the target settles (ms). */
  timeout?: number;
  /** A point inside the target, from its top-left corner, instead of its centre. */
  posicao?: Ponto;
  /**
   * Why this target's size is given by what it shows (a chart's section is as large as its share), so the
   * 24 px minimum does not apply. Every other check still does.
   */
  tamanhoEssencial?: string;
}

interface Exame {
  ok: boolean;
  motivo: string;
  /** The element is (partly) out of the viewport: scrolling may bring it in. */
  fora: boolean;
  x: number;
  y: number;
}

/**
 * Checks, in the page, that the element can be tapped by a person: settled (the same box two frames apart),
 * wholly inside the viewport, not clipped by an ancestor (overflow, `contain`, a toolbar's shadow box),
 * hit-tested at the point to itself or a descendant, and its interactive target at least 24×24 px.
 */
async function examinar(el: Element, args: { minimo: number; posicao: Ponto | null }): Promise<Exame> {
  const r0 = el.getBoundingClientRect();
  await new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto)));
  const r = el.getBoundingClientRect();
  const x = args.posicao ? r.x + args.posicao.x : r.x + r.width / 2;
  const y = args.posicao ? r.y + args.posicao.y : r.y + r.height / 2;
  const falha = (motivo: string, fora = false): Exame => ({ ok: false, motivo, fora, x, y });
  const tol = 1;
  if (r.width === 0 || r.height === 0) return falha('the element has no size');
  const mexeu = ['x', 'y', 'width', 'height'] as const;
  if (mexeu.some((k) => Math.abs(r0[k] - r[k]) >= 0.5)) return falha('the element is still moving');
  if (r.left < -tol || r.top < -tol || r.right > innerWidth + tol || r.bottom > innerHeight + tol)
    return falha(`the element (${Math.round(r.left)},${Math.round(r.top)})–(${Math.round(r.right)},${Math.round(r.bottom)}) is not wholly inside the ${innerWidth}×${innerHeight} viewport`, true);

  // The parent in the flat tree: slots and shadow hosts included.
  const pai = (n: Node): Element | null => {
    const slot = (n as Element).assignedSlot;
    if (slot) return slot;
    const p = n.parentNode;
    if (!p) return null;
    if (p instanceof ShadowRoot) return p.host;
    return p instanceof Element ? p : null;
  };
  const nome = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}${e.classList.length ? '.' + Array.from(e.classList).slice(0, 3).join('.') : ''}`;

  // Ancestors that clip. A fixed box escapes the clipping of ancestors that do not contain it.
  let fixo = getComputedStyle(el).position === 'fixed';
  for (let a = pai(el); a; a = pai(a)) {
    const s = getComputedStyle(a);
    const contem = /paint|strict|content/.test(s.contain);
    const bloco = contem || s.transform !== 'none' || s.filter !== 'none' || s.perspective !== 'none';
    const corta = contem || s.overflowX !== 'visible' || s.overflowY !== 'visible';
    if (corta && !(fixo && !bloco) && s.display !== 'contents') {
      const c = a.getBoundingClientRect();
      if (r.left < c.left - tol || r.top < c.top - tol || r.right > c.right + tol || r.bottom > c.bottom + tol)
        return falha(`the element is clipped by ${nome(a)} (${Math.round(c.left)},${Math.round(c.top)})–(${Math.round(c.right)},${Math.round(c.bottom)})`, true);
    }
    if (fixo && bloco) fixo = false;
    if (s.position === 'fixed') fixo = true;
  }

  // Hit test through open shadow roots.
  let hit: Element | null = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const dentro = hit.shadowRoot.elementFromPoint(x, y);
    if (!dentro || dentro === hit) break;
    hit = dentro;
  }
  if (!hit) return falha('nothing is at the point');
  let alcanca = false;
  for (let n: Element | null = hit; n; n = pai(n)) {
    if (n === el) {
      alcanca = true;
      break;
    }
  }
  if (!alcanca) return falha(`the point (${Math.round(x)},${Math.round(y)}) hits ${nome(hit)}, not the element`);

  // The interactive target: the element or its nearest interactive ancestor.
  const interativo =
    'button,a[href],input,select,textarea,summary,label,[role=button],[role=link],[role=menuitem],[role=tab],[role=option],[role=checkbox],[role=radio],[role=switch],[role=slider],ion-button,ion-item[button],ion-tab-button,ion-segment-button,ion-back-button,ion-menu-button,ion-checkbox,ion-radio,ion-toggle,ion-select,ion-chip,[tabindex]';
  let alvo: Element = el;
  for (let n: Element | null = el; n; n = pai(n)) {
    if (n.matches(interativo)) {
      alvo = n;
      break;
    }
  }
  const ra = alvo.getBoundingClientRect();
  // A link inside a line of text is sized by that text (the inline exception of the target-size rule).
  const emLinha =
    alvo.tagName === 'A' && getComputedStyle(alvo).display === 'inline' && (alvo.parentElement?.textContent ?? '').trim().length > (alvo.textContent ?? '').trim().length;
  if (!emLinha && (ra.width < args.minimo - 0.5 || ra.height < args.minimo - 0.5))
    return falha(`the target ${nome(alvo)} is ${Math.round(ra.width)}×${Math.round(ra.height)} px, under ${args.minimo}×${args.minimo}`);
  return { ok: true, motivo: '', fora: false, x, y };
}

/**
 * The point a finger would touch on the element, once the element has settled where a person can reach it.
 * Scrolls it into view first, as a person would; fails with the reason when it stays out of reach.
 */
export async function pontoDeToque(alvo: Locator, opcoes: OpcoesToque = {}): Promise<Ponto> {
  const limite = Date.now() + (opcoes.timeout ?? 10_000);
  const resta = () => Math.max(1, limite - Date.now());
  // Scrolled only when out of view or clipped, as a person scrolls only to what they cannot see.
  let rolar = false;
  let anterior: Ponto | null = null;
  for (;;) {
    if (rolar) await alvo.scrollIntoViewIfNeeded({ timeout: resta() }).catch(() => {});
    const exame = await alvo.evaluate(examinar, { minimo: opcoes.tamanhoEssencial ? 0 : ALVO_MINIMO, posicao: opcoes.posicao ?? null }, { timeout: Math.max(2000, resta()) });
    // Reachable in two exams in a row at the same point: a list that scrolls itself (a picker opening at its
    // chosen row) has stopped.
    if (exame.ok && anterior && Math.abs(anterior.x - exame.x) < 0.5 && Math.abs(anterior.y - exame.y) < 0.5) return { x: exame.x, y: exame.y };
    anterior = exame.ok ? { x: exame.x, y: exame.y } : null;
    if (Date.now() > limite) throw new Error(`A person could not tap ${alvo}: ${exame.ok ? 'the element is still moving' : exame.motivo}`);
    if (exame.ok) continue;
    rolar = exame.fora;
    await alvo.page().waitForTimeout(50);
  }
}

/** Taps the element as a finger does: checks it can be reached, then clicks the mouse at that point. */
export async function tocar(alvo: Locator, opcoes: OpcoesToque = {}): Promise<void> {
  const p = await pontoDeToque(alvo, opcoes);
  await alvo.page().mouse.click(p.x, p.y);
}

/** Taps the element and types into it, replacing what it held. */
export async function preencher(alvo: Locator, texto: string, opcoes: OpcoesToque = {}): Promise<void> {
  await tocar(alvo, opcoes);
  await alvo.fill(texto);
}

/**
 * Holds a finger on the element for `ms`, then lifts it. With `relogio`, the page's clock (installed by the
 * test) is advanced instead of waiting real time; `enquanto` runs while the finger is still down.
 */
export async function pressionar(alvo: Locator, ms: number, opcoes: OpcoesToque & { relogio?: boolean; enquanto?: () => Promise<void> } = {}): Promise<void> {
  const page = alvo.page();
  const p = await pontoDeToque(alvo, opcoes);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  try {
    if (opcoes.relogio) await page.clock.runFor(ms);
    else if (ms > 0) await page.waitForTimeout(ms);
    if (opcoes.enquanto) await opcoes.enquanto();
  } finally {
    await page.mouse.up();
  }
}

/** Where a drag ends: an offset from its start, a point, another element's centre, or a point read once the drag began. */
export type DestinoArraste = { dx: number; dy: number } | { ate: Ponto | Locator | (() => Promise<Ponto>) };

/**
 * Drags from a reachable point of the element to `destino`, in `passos` moves. `segurar` holds before moving
 * (ms; with `relogio`, on the page's clock). The finger first moves a few px, as a real one does, and only then
 * is a destination given as a function or an element read: a drag that lifts its tile may move the others.
 */
export async function arrastar(
  alvo: Locator,
  destino: DestinoArraste,
  opcoes: OpcoesToque & { passos?: number; segurar?: number; relogio?: boolean; antesDeSoltar?: () => Promise<void> } = {},
): Promise<void> {
  const page = alvo.page();
  const inicio = await pontoDeToque(alvo, opcoes);
  await page.mouse.move(inicio.x, inicio.y);
  await page.mouse.down();
  if (opcoes.segurar) {
    if (opcoes.relogio) await page.clock.runFor(opcoes.segurar);
    else await page.waitForTimeout(opcoes.segurar);
  }
  let fim: Ponto;
  if ('dx' in destino) fim = { x: inicio.x + destino.dx, y: inicio.y + destino.dy };
  else {
    // A short first move, then the destination as it is now.
    await page.mouse.move(inicio.x + 4, inicio.y + 12, { steps: 3 });
    if (typeof destino.ate === 'function') fim = await destino.ate();
    else if ('x' in destino.ate && typeof destino.ate.x === 'number') fim = destino.ate as Ponto;
    else {
      const caixa = await (destino.ate as Locator).boundingBox();
      if (!caixa) throw new Error(`The drag's destination ${destino.ate} is not on screen`);
      fim = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
    }
  }
  const v = page.viewportSize();
  if (v && (fim.x < 0 || fim.y < 0 || fim.x > v.width || fim.y > v.height)) throw new Error(`The drag's end (${Math.round(fim.x)},${Math.round(fim.y)}) is outside the viewport`);
  await page.mouse.move(fim.x, fim.y, { steps: opcoes.passos ?? 10 });
  if (opcoes.antesDeSoltar) await opcoes.antesDeSoltar();
  await page.mouse.up();
}

/** Swipes a finger across the element, from its centre by dx (left is negative), quickly. */
export async function deslizar(alvo: Locator, dx: number, dy = 0, opcoes: OpcoesToque = {}): Promise<void> {
  await arrastar(alvo, { dx, dy }, { ...opcoes, passos: 8 });
}

/** Taps a bare point of the page a person can reach (a backdrop, an empty area): it must be inside the viewport. */
export async function tocarPonto(page: Page, p: Ponto): Promise<void> {
  const v = page.viewportSize();
  if (v && (p.x < 0 || p.y < 0 || p.x > v.width || p.y > v.height)) throw new Error(`(${p.x},${p.y}) is outside the viewport`);
  await page.mouse.click(p.x, p.y);
}

/**
 * Moves a real finger (touch events, not the mouse) from a reachable point of the element by (dx, dy), in
 * `passos` moves 16 ms apart, and lifts it: what a person does to scroll a page across what lies under the finger.
 * `segurar` holds the finger still first (ms), as for a long press; `voltar` brings it back to where it landed,
 * in as many moves, before it lifts. Each event carries the time a finger would have made it, however long the
 * page takes to take the one before. `intervalo` spaces the moves (ms, 16 unless told).
 */
export async function deslizarDedo(
  alvo: Locator,
  dx: number,
  dy: number,
  opcoes: OpcoesToque & {
    passos?: number;
    segurar?: number;
    voltar?: boolean;
    intervalo?: number;
    antesDeSoltar?: () => Promise<void>;
  } = {},
): Promise<void> {
  const page = alvo.page();
  const inicio = await pontoDeToque(alvo, opcoes);
  const passos = opcoes.passos ?? 10;
  const intervalo = opcoes.intervalo ?? 16;
  const cdp = await page.context().newCDPSession(page);
  // The finger's own times: each move after the landing, however late the page or this process is.
  const pousou = Date.now();
  const t0 = pousou + (opcoes.segurar ?? 0);
  const enviar = (type: 'touchStart' | 'touchMove' | 'touchEnd', quando: number, p?: Ponto) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y) }] : [], timestamp: quando / 1000 });
  const mover = async (passo: number) => {
    const quando = t0 + passo * intervalo;
    if (Date.now() < quando) await new Promise((pronto) => setTimeout(pronto, quando - Date.now()));
    const f = passo <= passos ? passo / passos : (2 * passos - passo) / passos;
    await enviar('touchMove', quando, { x: inicio.x + dx * f, y: inicio.y + dy * f });
  };
  const ultimo = opcoes.voltar ? 2 * passos : passos;
  try {
    await enviar('touchStart', pousou, inicio);
    for (let passo = 1; passo <= ultimo; passo++) await mover(passo);
    if (opcoes.antesDeSoltar) await opcoes.antesDeSoltar();
  } finally {
    // A quick finger lifts a move later; one held while `antesDeSoltar` looked lifts now.
    await enviar('touchEnd', opcoes.antesDeSoltar ? Date.now() : t0 + (ultimo + 1) * intervalo);
    await cdp.detach();
  }
}

/**
 * Pinches two fingers on the element, as a real touch screen sends them (CDP touch events): both land
 * `distancia` px apart, level, about the reachable point, move in `passos` steps until they are
 * `distancia × escala` apart, and lift. Over 1 spreads the fingers (zoom in), under 1 closes them.
 */
export async function pincar(alvo: Locator, escala: number, opcoes: OpcoesToque & { distancia?: number; passos?: number } = {}): Promise<void> {
  const page = alvo.page();
  const centro = await pontoDeToque(alvo, opcoes);
  const inicio = opcoes.distancia ?? 100;
  const fim = inicio * escala;
  const v = page.viewportSize();
  if (v && (centro.x - Math.max(inicio, fim) / 2 < 0 || centro.x + Math.max(inicio, fim) / 2 > v.width))
    throw new Error(`The pinch (${Math.round(Math.max(inicio, fim))} px wide about x=${Math.round(centro.x)}) does not fit the viewport`);
  const cdp = await page.context().newCDPSession(page);
  const dedos = (d: number) => [
    { x: centro.x - d / 2, y: centro.y, id: 0 },
    { x: centro.x + d / 2, y: centro.y, id: 1 },
  ];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedos(inicio) });
    const passos = opcoes.passos ?? 10;
    for (let i = 1; i <= passos; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dedos(inicio + ((fim - inicio) * i) / passos) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * A point inside the element's own painted area (a ring slice's bbox centre may fall in the hole), once the
 * element has come to rest in view: a page still flung by a swipe may carry it off the screen.
 */
export async function pontoProprio(alvo: Locator): Promise<Ponto> {
  await alvo.scrollIntoViewIfNeeded();
  const p = await alvo.evaluate((el) => {
    const r = el.getBoundingClientRect();
    for (let fy = 0.5; fy < 1; fy += 0.05) {
      for (const sinal of [1, -1]) {
        for (let fx = 0.5; fx < 1; fx += 0.05) {
          for (const sx of [1, -1]) {
            const x = r.x + r.width * (0.5 + sx * (fx - 0.5));
            const y = r.y + r.height * (0.5 + sinal * (fy - 0.5));
            if (document.elementFromPoint(x, y) === el) return { x: x - r.x, y: y - r.y };
          }
        }
      }
    }
    return null;
  });
  if (!p) throw new Error(`no reachable point on ${alvo}`);
  return p;
}

/**
 * Keeps the page's main thread busy for `ms` as the next finger lands (once the page has taken its landing), as
 * a phone drawing something heavy at that moment: what the finger does next is read late, each event stamped
 * when the finger made it.
 */
export async function ocuparAoPousar(page: Page, ms: number): Promise<void> {
  await page.evaluate((duracao) => {
    const ocupar = () => {
      const fim = Date.now() + duracao;
      while (Date.now() < fim);
    };
    window.addEventListener('touchstart', ocupar, { once: true, passive: true });
  }, ms);
}
