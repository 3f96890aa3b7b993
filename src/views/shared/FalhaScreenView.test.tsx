// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { conteudoFalha, FalhaScreenView, TEXTO_FALHA_PADRAO } from './FalhaScreenView';

afterEach(cleanup);

describe('conteudoFalha', () => {
  // The first two rows stop at the null check, while the empty string, the lone space and the
  // machine-made texts depend on `paraPessoa` turning them down. Only a sentence meant for a
  // reader comes back unchanged, and it is the one row without a retry.
  it.each<[string | null | undefined, string, boolean]>([
    [undefined, TEXTO_FALHA_PADRAO, true],
    [null, TEXTO_FALHA_PADRAO, true],
    ['', TEXTO_FALHA_PADRAO, true],
    [' ', TEXTO_FALHA_PADRAO, true],
    ['Período inválido.', 'Período inválido.', false],
    ['<html><head><title>400 Bad Request</title></head><body><center><h1>400 Bad Request</h1></center><hr><center>nginx</center></body></html>', TEXTO_FALHA_PADRAO, true],
    ['{"status":400,"error":"Bad Request","path":"/api/vendas"}', TEXTO_FALHA_PADRAO, true],
    ['Bad Request', TEXTO_FALHA_PADRAO, true],
  ])('message %j shows %j, retry %s', (mensagem, texto, tentar) => {
    expect(conteudoFalha(mensagem)).toEqual({ texto, tentarNovamente: tentar });
  });
});

describe('FalhaScreenView', () => {
  it('an empty message shows the standard text and a retry that runs the callback', () => {
    const tentar = vi.fn();
    render(<FalhaScreenView mensagem="" onTentarNovamente={tentar} />);
    // The text of the alert is its box followed by its button, with nothing between them; the
    // image has an empty `alt` and adds no text. Exact equality therefore checks the order of the
    // two as well.
    expect(screen.getByRole('alert').textContent).toBe(TEXTO_FALHA_PADRAO + 'Tentar novamente');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(tentar).toHaveBeenCalledTimes(1);
  });

  it("a server's message is shown as it is, without a retry", () => {
    render(<FalhaScreenView mensagem="Período inválido." onTentarNovamente={() => {}} />);
    // The exact match would fail if a button label followed the message.
    expect(screen.getByRole('alert').textContent).toBe('Período inválido.');
    // `queryByRole` answers null when nothing matches, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
