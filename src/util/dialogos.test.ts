// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { Navegador, tela } from '../navegacao/Navegador';
import { exibirDialogo, exibirDialogoAsync } from './dialogos';

// With animations off, an alert opens and closes without a transition for the tests to wait out.
setupIonicReact({ mode: 'md', animated: false });

/**
 * Polls for an alert that is really showing, up to 200 tries 5 ms apart, so it gives up after
 * about a second. The element is in the document before it is presented and carries
 * `overlay-hidden` until then; without that check a test could click too early.
 */
async function alertaAberto(): Promise<HTMLElement> {
  for (let i = 0; i < 200; i++) {
    const el = document.querySelector<HTMLElement>('ion-alert');
    if (el && !el.classList.contains('overlay-hidden')) return el;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('alerta não apareceu');
}

// Alerts are attached to the document itself, so one left over would be the first match of the
// next test's query.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('exibirDialogoAsync', () => {
  it('shows "Atenção", the message and "Ok", and answers after "Ok"', async () => {
    let fechou = false;
    const espera = exibirDialogoAsync(null, 'Falha <b>ao</b> salvar').then(() => (fechou = true));
    const alerta = await alertaAberto();
    expect(alerta.querySelector('.alert-title')?.textContent).toBe('Atenção');
    // The tags in the message must come out as literal characters, with no `b` element made from
    // them.
    expect(alerta.querySelector('.alert-message')?.textContent).toBe('Falha <b>ao</b> salvar');
    expect(alerta.querySelector('.alert-message b')).toBeNull();
    expect([...alerta.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Ok']);
    // Still pending while the alert is open: the promise settles on the dismissal, not on the
    // presentation.
    expect(fechou).toBe(false);
    alerta.querySelector('button')!.click();
    await espera;
    expect(fechou).toBe(true);
  });

  it('answers after a tap outside the dialog', async () => {
    const espera = exibirDialogoAsync(null, 'Sem conexão');
    const alerta = await alertaAberto();
    alerta.querySelector<HTMLElement>('ion-backdrop')!.click();
    await espera;
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('is the top layer of the navigator: a back press closes it and leaves the page', async () => {
    const navegador = new Navegador(tela('A', () => null));
    void navegador.push(tela('B', () => null));
    const espera = exibirDialogoAsync(navegador, 'Atenção ao voltar');
    await alertaAberto();
    // The back press is taken by the dialog's layer, so B stays on the stack. Waiting for `espera`
    // before the second press matters, because the layer is removed in the `finally` that runs
    // after the dismissal.
    expect(await navegador.voltar()).toBe(true);
    await espera;
    expect(navegador.pilha.map((p) => p.tela.nome)).toEqual(['A', 'B']);
    // Closed, the dialog no longer takes the back press.
    await navegador.voltar();
    expect(navegador.pilha.map((p) => p.tela.nome)).toEqual(['A']);
  });
});

describe('exibirDialogo', () => {
  it('returns at once and shows the dialog', async () => {
    expect(exibirDialogo(null, 'Pronto')).toBeUndefined();
    const alerta = await alertaAberto();
    expect(alerta.querySelector('.alert-message')?.textContent).toBe('Pronto');
    alerta.querySelector('button')!.click();
  });
});
