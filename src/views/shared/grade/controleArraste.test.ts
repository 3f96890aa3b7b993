/*
 * Checks the index arithmetic of moving a tile and the drag controller that builds on it. The
 * first two groups are pure: they hold `movimentoMudaOrdem`, `moverItem` and `acoesMover` to one
 * convention, in which target slots are counted before the tile is taken out. The last group
 * drives `ControleArraste` through `iniciar`, `entrar` and `terminar` or `limpar` on a hand-driven
 * clock, so the entrance animation advances only when a test says so. Each of those tests builds
 * its own controller and clock and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { acoesMover, ControleArraste, DURACAO_ENTRADA_MS, moverItem, movimentoMudaOrdem, type Relogio } from './controleArraste';

/**
 * A clock that stands still until `avancar` moves it; due actions then run synchronously inside
 * that call, so a test can assert right after it.
 */
class RelogioFalso implements Relogio {
  agora = 0;
  private fila: { quando: number; acao: () => void; id: number }[] = [];
  private proximoId = 1;
  setTimeout(acao: () => void, ms: number): unknown {
    const id = this.proximoId++;
    this.fila.push({ quando: this.agora + ms, acao, id });
    return id;
  }
  clearTimeout(id: unknown): void {
    // An id that has already run or was never queued matches nothing and leaves the queue as it
    // is.
    this.fila = this.fila.filter((t) => t.id !== id);
  }
  avancar(ms: number): void {
    const fim = this.agora + ms;
    for (;;) {
      // Sorted again on each round because an action may queue another timer, which must also run
      // in this call if it falls due by `fim`. The sort is stable, so timers due at the same
      // moment run in the order they were set.
      this.fila.sort((a, b) => a.quando - b.quando);
      const t = this.fila[0];
      if (!t || t.quando > fim) break;
      this.fila.shift();
      // Time stops at the timer's own moment before its action runs, so a timer set inside it
      // counts from there. One due at 200 that sets another of 200 gives 400, even if the call
      // advances past both.
      this.agora = t.quando;
      t.acao();
    }
    // Reaches the full span even when the last timer ran earlier or none was due.
    this.agora = fim;
  }
  get pendentes(): number {
    return this.fila.length;
  }
}

describe('index convention', () => {
  const ABC = ['A', 'B', 'C'];
  it.each([
    // drop on slot: the tile goes before the tile there; slot n is after the last tile
    [0, 0, ['A', 'B', 'C'], false],
    [0, 1, ['A', 'B', 'C'], false],
    [0, 2, ['B', 'A', 'C'], true],
    [0, 3, ['B', 'C', 'A'], true],
    [1, 0, ['B', 'A', 'C'], true],
    [1, 2, ['A', 'B', 'C'], false],
    [1, 3, ['A', 'C', 'B'], true],
    [2, 0, ['C', 'A', 'B'], true],
    [2, 1, ['A', 'C', 'B'], true],
    [2, 3, ['A', 'B', 'C'], false],
  ])('moving %i to slot %i gives %j (reported: %s)', (de, para, esperado, reporta) => {
    expect(movimentoMudaOrdem(de, para, ABC.length)).toBe(reporta);
    expect(moverItem(ABC, de, para)).toEqual(esperado);
  });

  it('every tile reaches every position, the last one included', () => {
    const lista = ['A', 'B', 'C', 'D', 'E'];
    for (let de = 0; de < lista.length; de++) {
      // `destino` is an index in the finished list, while `para` counts slots with the tile still
      // in place. Moving 1 to end at 3 therefore needs slot 4: taking the tile out shifts the
      // later slots down by one.
      for (let destino = 0; destino < lista.length; destino++) {
        // the slot to drop on for the tile to end at `destino`
        const para = destino > de ? destino + 1 : destino;
        const nova = moverItem(lista, de, para);
        expect(nova[destino]).toBe(lista[de]);
        // `lista` is already in sorted order, so equality after sorting shows that no tile was
        // lost or doubled.
        expect([...nova].sort()).toEqual(lista);
        expect(movimentoMudaOrdem(de, para, lista.length)).toBe(destino !== de);
      }
    }
  });

  // In turn: a negative source, a slot past the end slot, a source equal to the count, a
  // fractional slot, and a lone tile dropped on the end slot, which is the one right after it.
  it.each([
    [-1, 0, 3],
    [0, 4, 3],
    [3, 0, 3],
    [0, 1.5, 3],
    [0, 1, 1],
  ])('refuses (%s, %s) among %i tiles', (de, para, n) => {
    expect(movimentoMudaOrdem(de, para, n)).toBe(false);
  });
});

describe('accessibility moves', () => {
  const rotulos = (i: number, n: number) => acoesMover(i, n).map((a) => `${a.rotulo}:${a.para}`);
  // Down from tile 0 goes to slot 2, since slot 1 is right after the tile and changes nothing. For
  // the middle tile of three, up and start meet at slot 0, and down and end at slot 3.
  it.each([
    [0, 3, ['Mover para baixo:2', 'Mover para o final:3']],
    [1, 3, ['Mover para o início:0', 'Mover para cima:0', 'Mover para baixo:3', 'Mover para o final:3']],
    [2, 3, ['Mover para o início:0', 'Mover para cima:1']],
    [0, 1, []],
  ])('tile %i of %i offers %j', (i, n, esperado) => {
    expect(rotulos(i, n)).toEqual(esperado);
  });

  it('every offered move changes the order, move down on the second-to-last tile included', () => {
    for (let n = 1; n <= 4; n++) {
      for (let i = 0; i < n; i++) {
        for (const acao of acoesMover(i, n)) expect(movimentoMudaOrdem(i, acao.para, n)).toBe(true);
      }
    }
    expect(moverItem(['A', 'B', 'C'], 1, 3)).toEqual(['A', 'C', 'B']);
  });
});

describe('ControleArraste', () => {
  function novo() {
    const relogio = new RelogioFalso();
    let mudancas = 0;
    const c = new ControleArraste<string>(relogio, () => mudancas++);
    return { c, relogio, mudancas: () => mudancas };
  }

  it('fades the entered slot one animation after the drag enters it', () => {
    const { c, relogio } = novo();
    c.iniciar('A', 0);
    c.entrar(2);
    expect(c.indiceAtual).toBe(2);
    expect(c.indiceFantasma).toBe(0);
    // The ghost catches up only when the timer fires and the controller steps again, so one
    // millisecond short it is still on the starting slot.
    relogio.avancar(DURACAO_ENTRADA_MS - 1);
    expect(c.indiceFantasma).toBe(0);
    relogio.avancar(1);
    expect(c.indiceFantasma).toBe(2);
  });

  it('a slot entered during the animation is caught up when it ends', () => {
    const { c, relogio } = novo();
    c.iniciar('A', 0);
    c.entrar(1);
    relogio.avancar(50);
    c.entrar(3);
    expect(c.indiceAtual).toBe(1);
    // This reaches 200 ms, the end of the first animation. The waiting slot 3 becomes current,
    // slot 1 becomes the ghost, and a second animation starts that ends at 400.
    relogio.avancar(150);
    expect(c.indiceAtual).toBe(3);
    expect(c.indiceFantasma).toBe(1);
    relogio.avancar(200);
    expect(c.indiceFantasma).toBe(3);
    expect(c.terminar(4)).toEqual({ de: 0, para: 3 });
  });

  it.each([
    ['back on its own slot', 1, [1], null],
    ['on the slot right after it', 1, [2], null],
    ['on another tile', 1, [3], { de: 1, para: 3 }],
    ['on the end slot', 0, [4], { de: 0, para: 4 }],
    ['released outside after entering a tile', 3, [0], { de: 3, para: 0 }],
    ['released without entering any slot', 2, [], null],
  ])('a drop %s', (_caso, inicio, entradas, esperado) => {
    const { c, relogio } = novo();
    c.iniciar('X', inicio);
    for (const i of entradas) {
      c.entrar(i);
      // Lets each entrance finish, so the slot just entered is already current when the drop reads
      // it.
      relogio.avancar(DURACAO_ENTRADA_MS);
    }
    expect(c.terminar(4)).toEqual(esperado);
    expect(c.arrastando).toBeNull();
  });

  it('a grid of one tile never reports', () => {
    const { c, relogio } = novo();
    c.iniciar('A', 0);
    c.entrar(1);
    relogio.avancar(DURACAO_ENTRADA_MS);
    // Slot 1 is within range for one tile but right after the tile itself, so the drop leaves the
    // order as it was.
    expect(c.terminar(1)).toBeNull();
  });

  it('ending the drag stops the animation and the next drag starts afresh', () => {
    const { c, relogio } = novo();
    c.iniciar('A', 0);
    c.entrar(2);
    c.limpar();
    expect(relogio.pendentes).toBe(0);
    // With no drag under way the entry is ignored, so it neither starts a timer nor leaves a move
    // for `terminar` to report.
    c.entrar(3);
    expect(c.terminar(4)).toBeNull();
    c.iniciar('B', 1);
    expect([c.indiceInicio, c.indiceFantasma, c.indiceAtual]).toEqual([1, 1, 1]);
    c.entrar(3);
    // The cut-off animation must not hold back the new drag: the entry takes effect at once
    // instead of waiting for an end that will not come.
    expect(c.indiceAtual).toBe(3);
  });
});
