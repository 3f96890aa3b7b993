/*
 * Checks the page stack without drawing anything: screens are plain names, and the tests look at
 * the names left in `pilha`, at what `pop` and `voltar` answer, and at whether the promise of a
 * push has settled. That promise is kept and not awaited at once, since it stays pending while its
 * page is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navegador, tela } from './Navegador';

const t = (nome: string) => tela(nome, () => nome);

/** Settles pending microtasks, then tells whether the promise has settled. */
async function resolvida(p: Promise<unknown>): Promise<boolean> {
  let feito = false;
  void p.then(() => (feito = true));
  // A zero timer fires after the queued microtasks, so a promise already resolved has set `feito`
  // by then.
  await new Promise((r) => setTimeout(r, 0));
  return feito;
}

describe('Navegador', () => {
  it('push answers the result of the pop that closes that page', async () => {
    const nav = new Navegador(t('raiz'));
    const espera = nav.push<number>(t('A'));
    expect(nav.topo?.tela.nome).toBe('A');
    expect(nav.pop(42)).toBe(true);
    await expect(espera).resolves.toBe(42);
    expect(nav.pilha.map((p) => p.tela.nome)).toEqual(['raiz']);
  });

  it('replace ends the wait of the page it replaces', async () => {
    const nav = new Navegador(t('raiz'));
    const espera = nav.push(t('A'));
    void nav.replace(t('B'));
    await expect(espera).resolves.toBeUndefined();
    expect(nav.pilha.map((p) => p.tela.nome)).toEqual(['raiz', 'B']);
  });

  it('pushAndClear removes the pages beneath without ending their waits', async () => {
    const nav = new Navegador(t('raiz'));
    const espera = nav.push(t('A'));
    void nav.pushAndClear(t('B'));
    expect(nav.pilha.map((p) => p.tela.nome)).toEqual(['B']);
    expect(await resolvida(espera)).toBe(false);
    // B is now the only page, and the last page can't be popped.
    expect(nav.pop()).toBe(false);
  });

  it('pushMantendoPrimeira keeps only the first page beneath the new one', async () => {
    const nav = new Navegador(t('raiz'));
    const espera = nav.push(t('A'));
    void nav.push(t('B'));
    void nav.pushMantendoPrimeira(t('C'));
    expect(nav.pilha.map((p) => p.tela.nome)).toEqual(['raiz', 'C']);
    expect(await resolvida(espera)).toBe(false);
    // The second round starts from raiz and C, so only C is removed.
    void nav.pushMantendoPrimeira(t('D'));
    expect(nav.pilha.map((p) => p.tela.nome)).toEqual(['raiz', 'D']);
  });

  it('pop closes the topmost layer before any page', () => {
    const nav = new Navegador(t('raiz'));
    void nav.push(t('A'));
    const fechar = vi.fn();
    nav.abrirCamada(fechar);
    expect(nav.pop()).toBe(true);
    expect(fechar).toHaveBeenCalledOnce();
    expect(nav.topo?.tela.nome).toBe('A');
  });

  it('a back press runs the handlers in order and closes only when all allow it', async () => {
    const nav = new Navegador(t('raiz'));
    void nav.push(t('A'));
    const ordem: string[] = [];
    const topo = nav.topo!;
    // Registered in reverse on purpose: the order number decides, not the order of registration.
    // This one refuses, so the page stays.
    nav.registrarManipulador(topo, 2, () => (ordem.push('resultado'), false));
    nav.registrarManipulador(topo, 1, () => (ordem.push('tela'), true));
    expect(await nav.voltar()).toBe(false);
    expect(ordem).toEqual(['tela', 'resultado']);
    expect(nav.topo?.tela.nome).toBe('A');

    // Order 2 again, so it takes the place of the refusing handler. Its promise is awaited.
    nav.registrarManipulador(topo, 2, async () => true);
    expect(await nav.voltar()).toBe(true);
    expect(nav.topo?.tela.nome).toBe('raiz');
  });

  it('a back press on the last page leaves the app', async () => {
    const sair = vi.fn();
    const nav = new Navegador(t('raiz'), sair);
    // Answers false although the app is left, because no page was closed.
    expect(await nav.voltar()).toBe(false);
    expect(sair).toHaveBeenCalledOnce();
  });
});
