/*
 * Checks the clean-up of the chat's entry store with hand-made lines: each holds only a dispose
 * function that records its call or throws. The tests fill the store's list directly, call the
 * clean-up once, then read the recorded order and the fields left behind.
 */
import { runInAction, spy } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ControladorGeral } from './ControladorGeral';
import type { SessaoService } from '../../../services/SessaoService';
import { RestClient } from '../services/RestClient';
import type { LinhaTelefone } from './ControladorGeral';

/**
 * The session can be null because neither the constructor nor `limpar` reads it; only loading
 * does.
 */
const novo = () => new ControladorGeral(new RestClient({ empresa: null }), null as unknown as SessaoService);
const comDispose = (dispose: () => void) => ({ controlador: { dispose } }) as unknown as LinhaTelefone;

describe('ControladorGeral.limpar', () => {
  it('runs as one named action, disposes every line store and keeps the same list', () => {
    const c = novo();
    const descartados: string[] = [];
    const loja = (n: string) => comDispose(() => void descartados.push(n));
    const lista = c.telefones;
    // The middle line has no store, so `limpar` must step over it and still reach the third.
    lista.push(loja('1'), { controlador: undefined } as unknown as LinhaTelefone, loja('2'));
    runInAction(() => {
      c.buscou = true;
      c.selecionou = true;
    });
    const acoes: string[] = [];
    // Listening starts after the set-up's own action, so only what `limpar` runs is recorded.
    const parar = spy((e) => {
      if (e.type === 'action') acoes.push(e.name);
    });
    c.limpar();
    parar();
    expect(acoes).toEqual(['_ControladorGeralBase.limpar']);
    expect(descartados).toEqual(['1', '2']);
    expect(c.telefones).toBe(lista);
    expect(c.telefones.length).toBe(0);
    expect([c.buscou, c.selecionou, c.ordemFuncionario, c.codigoFuncionario, c.nomeFuncionario, c.senhaFuncionario]).toEqual([
      false,
      false,
      null,
      null,
      null,
      null,
    ]);
  });

  it('a store that fails to dispose does not stop the others; the failure comes after the clean-up', () => {
    const c = novo();
    const descartados: string[] = [];
    c.telefones.push(
      comDispose(() => {
        throw new Error('hub preso');
      }),
      comDispose(() => void descartados.push('2')),
    );
    expect(() => c.limpar()).toThrow('hub preso');
    // The first store threw before this one's turn, so '2' shows the loop went on.
    expect(descartados).toEqual(['2']);
    expect(c.telefones.length).toBe(0);
  });
});
