/*
 * Checks when the connect and receive clocks of `VigiaTempo` run out, on a hand-driven clock
 * instead of real timers. The tests hand the fake timer to the watch, move time with `avancar`,
 * then read `estouro` and `erro()`. Time stands still between those calls, so limits can be tested
 * to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { Temporizador } from './Temporizador';
import { VigiaTempo } from './VigiaTempo';

/** A clock driven by the test. */
function relogio() {
  let agora = 0;
  const tarefas: { quando: number; acao: () => void; ativa: boolean }[] = [];
  const temporizador: Temporizador = {
    agendar(acao, ms) {
      const t = { quando: agora + ms, acao, ativa: true };
      tarefas.push(t);
      return () => {
        t.ativa = false;
      };
    },
    agora: () => agora,
  };
  const avancar = (ms: number) => {
    agora += ms;
    // A task due exactly now also runs, and is switched off first so that it fires once.
    for (const t of tarefas) if (t.ativa && t.quando <= agora) {
      t.ativa = false;
      t.acao();
    }
  };
  return { temporizador, avancar };
}

describe('VigiaTempo', () => {
  it('a request without a watched upload waits under the receive limit from the start', () => {
    const { temporizador, avancar } = relogio();
    let estourou = 0;
    const vigia = new VigiaTempo(temporizador, 1000, 3000, () => estourou++);
    vigia.iniciar(false);
    avancar(1500);
    expect(estourou).toBe(0);
    avancar(1500);
    expect([estourou, vigia.estouro, vigia.erro().message]).toEqual([1, 'recebimento', 'receive timeout of 3000ms exceeded']);
  });

  it('a watched upload that never starts fails with the connect limit; once it moves, the receive limit counts idle time', () => {
    const { temporizador, avancar } = relogio();
    const parado = new VigiaTempo(temporizador, 1000, 3000, () => undefined);
    parado.iniciar(true);
    avancar(1000);
    expect([parado.estouro, parado.erro().message]).toEqual(['conexao', 'connect timeout of 1000ms exceeded']);

    // Counted from this watch's start: the signal at 900 replaces the connect limit with a receive
    // limit at 3900, the one at 3800 moves it to 6800, so 6700 is still in time.
    const enviando = new VigiaTempo(temporizador, 1000, 3000, () => undefined);
    enviando.iniciar(true);
    avancar(900);
    enviando.sinal();
    avancar(2900);
    enviando.sinal();
    avancar(2900);
    expect(enviando.estouro).toBeNull();
    avancar(100);
    expect(enviando.estouro).toBe('recebimento');
  });
});
