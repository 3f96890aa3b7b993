/*
 * Exercises the flag pattern of `Bandeiras` and both paging styles, the cursor one on a small MobX
 * store. A run raises its flags within the call that starts it, so the tests read them before
 * awaiting, then release a held promise or let the request throw. `rodar` and `proxima` share the
 * channel "lista", and `proxima` takes `cursor` as it stands at the call, so one page must be
 * written before the next is asked for.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, type AxiosResponse } from 'axios';
import { getAtom, isObservableProp, spy } from 'mobx';
import { ProximaPaginacaoRequest } from '../../models/ProximaPaginacaoRequest';
import { Bandeiras } from './RelatorioViewModelBase';
import { carregarProximaPagina, PaginacaoSkipTake } from './paginacao';
import { tornarObservavel } from './observavel';

const http = (status: number, data: unknown) => new AxiosError('falhou', 'ERR', undefined, undefined, { status, data } as AxiosResponse);

/** A store of the pattern's flags and one paged list; `pagina` answers each "/proxima" request. */
class Loja {
  carregando = false;
  erro = false;
  mensagem = '';
  carregandoProximaPagina = false;
  erroCarregandoProximaPagina = false;
  temProximaPagina = true;
  linhas: number[] = [1, 2];
  /**
   * `linhas` already holds the first page, so the first call of `proxima` asks for 2.
   */
  cursor: ProximaPaginacaoRequest | undefined = new ProximaPaginacaoRequest('id', 'p', 2);
  /**
   * One entry per finished run, in the order they end: whether it was still the current one.
   */
  fins: boolean[] = [];
  readonly bandeiras: Bandeiras<Loja>;
  pedidos: number[] = [];
  constructor(readonly pagina: (proxima: number) => Promise<{ lista: number[]; proxima: number | undefined }>) {
    this.bandeiras = new Bandeiras<Loja>(this, '_LojaBase');
    // Runs last because the observed fields are taken from the keys the object owns at that
    // moment. The map is kept per class, so the first `Loja` built settles it for the others.
    tornarObservavel(this, '_LojaBase', { simples: ['bandeiras', 'pagina', 'pedidos', 'fins'] });
  }

  rodar(trabalho: () => Promise<void>): Promise<void> {
    return this.bandeiras.executar(
      'rodar',
      { ocupado: 'carregando', erro: 'erro', mensagem: 'mensagem', canal: 'lista', aoTerminar: (vez) => this.fins.push(vez.vigente) },
      async (vez) => {
        await trabalho();
        if (!vez.vigente) return;
        this.bandeiras.escrever('rodar', () => {
          this.linhas = [9];
        });
      },
    );
  }

  proxima(repetir = false): Promise<void> {
    return carregarProximaPagina(
      this,
      this.bandeiras,
      {
        operacao: 'proxima',
        canal: 'lista',
        cursor: this.cursor,
        mensagem: 'mensagem',
        pedir: (c) => {
          this.pedidos.push(c.proxima);
          return this.pagina(c.proxima);
        },
        acrescentar: (linhas, seguinte) => {
          // A new array, since the cell holds a reference: a push into the old one would notify
          // nobody.
          this.linhas = [...this.linhas, ...linhas];
          this.cursor = seguinte;
        },
      },
      repetir,
    );
  }
}

const adiado = () => {
  // The promise executor runs at once, so `liberar` is already the real resolver when it is
  // returned.
  let liberar: () => void = () => {};
  const promessa = new Promise<void>((r) => (liberar = r));
  return { promessa, liberar };
};

describe('the flag pattern', () => {
  it('raises and lowers the busy flag, keeps an HTTP 400 text, clears it at the next start, and always runs the end step', async () => {
    const loja = new Loja(async () => ({ lista: [], proxima: undefined }));
    const a = loja.rodar(async () => {
      expect(loja.carregando).toBe(true);
      throw http(400, 'Período inválido.');
    });
    await a;
    expect([loja.carregando, loja.erro, loja.mensagem]).toEqual([false, true, 'Período inválido.']);
    const espera = adiado();
    // Held open so the check falls between start and end: the old error goes when a run starts,
    // not when it succeeds.
    const b = loja.rodar(() => espera.promessa);
    expect([loja.erro, loja.mensagem]).toEqual([false, '']);
    espera.liberar();
    await b;
    expect(loja.fins).toEqual([true, true]);
  });

  it.each([
    ["a proxy's page", '<html><head><title>400 Bad Request</title></head><body><center>nginx</center></body></html>'],
    ["a program's JSON as text", '{"title":"Bad Request","status":400}'],
    ['the bare reason phrase', 'Bad Request'],
  ])('a 400 with %s keeps no message: the panel shows the standard failure and its retry', async (_caso, corpo) => {
    const loja = new Loja(async () => ({ lista: [], proxima: undefined }));
    // All three bodies are strings, like the text kept in the test above, so the body's type alone
    // can't decide what is shown.
    await loja.rodar(async () => {
      throw http(400, corpo);
    });
    expect([loja.erro, loja.mensagem]).toEqual([true, '']);
  });

  it('drops the answer of a run a later one superseded; the busy flag follows the latest run', async () => {
    const loja = new Loja(async () => ({ lista: [], proxima: undefined }));
    const lenta = adiado();
    const primeira = loja.rodar(() => lenta.promessa);
    const rapida = adiado();
    const segunda = loja.rodar(() => rapida.promessa);
    // The superseded run ends first: it writes no rows, adds false to `fins` and leaves
    // `carregando` up for the second, which then writes [9] and lowers it.
    lenta.liberar();
    await primeira;
    expect(loja.carregando).toBe(true);
    expect(loja.linhas).toEqual([1, 2]);
    rapida.liberar();
    await segunda;
    expect([loja.carregando, loja.linhas, loja.fins]).toEqual([false, [9], [false, true]]);
  });

  it('names its cells and actions after the store, and observes every field but the plain ones', () => {
    const loja = new Loja(async () => ({ lista: [], proxima: undefined }));
    expect(getAtom(loja, 'mensagem').name_).toBe('_LojaBase.mensagem');
    expect(isObservableProp(loja, 'cursor')).toBe(true);
    expect(isObservableProp(loja, 'pedidos')).toBe(false);
    const acoes: string[] = [];
    const parar = spy((e) => {
      if (e.type === 'action') acoes.push(e.name);
    });
    void loja.rodar(async () => {});
    // Stops before anything after an await can run, so the action caught belongs to the start of
    // the run, not to the write of `linhas`.
    parar();
    expect(acoes).toContain('_LojaBase.rodar');
    expect(() => tornarObservavel(new (class X { a = 1; })(), '_X', { simples: ['b'] })).toThrow('campo simples desconhecido b');
  });
});

describe('cursor paging', () => {
  it('asks once while a page is on its way, appends it, and stops after the last page', async () => {
    const espera = adiado();
    const loja = new Loja(async (proxima) => {
      await espera.promessa;
      // Page 2 brings rows 3 and 4 and points to 4; page 4 brings row 5 and a next of 0, which
      // yields no cursor and ends the paging.
      return proxima === 2 ? { lista: [3, 4], proxima: 4 } : { lista: [5], proxima: 0 };
    });
    const a = loja.proxima();
    void loja.proxima();
    expect([loja.carregandoProximaPagina, loja.temProximaPagina]).toEqual([true, false]);
    espera.liberar();
    await a;
    expect([loja.linhas, loja.temProximaPagina, loja.cursor?.proxima]).toEqual([[1, 2, 3, 4], true, 4]);
    await loja.proxima();
    expect([loja.linhas, loja.temProximaPagina, loja.cursor]).toEqual([[1, 2, 3, 4, 5], false, undefined]);
    await loja.proxima();
    expect(loja.pedidos).toEqual([2, 4]);
  });

  it('a failed page stops the paging until the footer\'s retry, which asks for the same page', async () => {
    let falhar = true;
    const loja = new Loja(async () => {
      if (falhar) throw new TypeError('rede');
      return { lista: [3], proxima: 0 };
    });
    await loja.proxima();
    expect([loja.erroCarregandoProximaPagina, loja.temProximaPagina, loja.carregandoProximaPagina]).toEqual([true, false, false]);
    // Asks for nothing, as `temProximaPagina` is still down and `repetir` is false. The failure
    // did not move the cursor, so the retry below asks for 2 again.
    await loja.proxima();
    expect(loja.pedidos).toEqual([2]);
    falhar = false;
    await loja.proxima(true);
    expect([loja.pedidos, loja.linhas, loja.erroCarregandoProximaPagina]).toEqual([[2, 2], [1, 2, 3], false]);
  });
});

describe('skip/take paging', () => {
  it.each([
    [41, 40, true],
    [40, 40, false],
    [3, 3, false],
  ])('an answer of %i rows shows %i, another page: %s', (recebidas, mostradas, outra) => {
    const p = new PaginacaoSkipTake(40);
    // With pages of 40 the query takes 41: 41 rows back mean 40 shown and another page, exactly 40
    // mean the end. The next skip is 40, so the extra row returns as the first of the next page.
    const { linhas, temProximaPagina } = p.cortar(Array.from({ length: recebidas }, (_, i) => i));
    expect([p.take, p.skip(40), linhas.length, temProximaPagina]).toEqual([41, 40, mostradas, outra]);
  });
});
