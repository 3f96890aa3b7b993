// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navegador, tela } from '../../../navegacao/Navegador';
import { NavegadorView } from '../../../navegacao/NavegadorView';
import { FolhaInferior } from './FolhaInferior';
import { ListaRelatorio, RodapeLista, type ListaRelatorioProps } from './ListaRelatorio';

/**
 * The full wording matters: a string given to `getByText` has to match the element's whole text,
 * and the `queryByText` check for its absence would pass for nothing if the wording drifted.
 */
const RETRY = 'Falha ao carregar mais. Toque para tentar novamente.';
import { useCamadaVoltar } from './useCamadaVoltar';

// Unmounts the tree after each test; `screen` searches the whole body, so a sheet or footer left
// behind would be found by the next test.
afterEach(cleanup);

/** A layer that counts its closings; `versao` changes the callback on each drawing. */
function Camada({ fechadas, versao }: { fechadas: string[]; versao: string }) {
  const [aberta, setAberta] = useState(true);
  // This callback closes over the `versao` of its own drawing. The hook's effect does not depend
  // on `fechar`, so a newer callback reaches an open layer only through the ref the hook refreshes
  // after each drawing.
  useCamadaVoltar(aberta, () => {
    fechadas.push(versao);
    setAberta(false);
  });
  return aberta ? <p>camada aberta</p> : <p>camada fechada</p>;
}

describe('the back-button layer', () => {
  it('closes with the latest callback first, and only while its page is on top', async () => {
    const fechadas: string[] = [];
    const nav = new Navegador(tela('raiz', () => <p>raiz</p>));
    // Takes the page's state setter out of the component, so the test can redraw the page in place
    // without touching the stack.
    let desenhar: (v: string) => void = () => {};
    function Pagina() {
      const [versao, setVersao] = useState('primeira');
      desenhar = setVersao;
      return <Camada fechadas={fechadas} versao={versao} />;
    }
    render(<NavegadorView navegador={nav} />);
    act(() => void nav.push(tela('relatorio', () => <Pagina />)));
    act(() => desenhar('segunda'));

    // Another page over it: the back press is that page's.
    act(() => void nav.push(tela('outra', () => <p>outra</p>)));
    // Pushing `outra` made the hook's reaction take its layer away, so this press finds only the
    // page to close.
    await act(() => nav.voltar());
    expect(fechadas).toEqual([]);
    expect(nav.topo?.tela.nome).toBe('relatorio');

    // With `relatorio` on top again the layer is registered anew. The press runs the callback of
    // the second drawing and leaves the page where it is.
    await act(() => nav.voltar());
    expect(fechadas).toEqual(['segunda']);
    expect(nav.topo?.tela.nome).toBe('relatorio');
    expect(screen.getByText('camada fechada')).toBeTruthy();
    // The layer closed itself through `setAberta(false)`, so the third press goes to the page.
    await act(() => nav.voltar());
    expect(nav.topo?.tela.nome).toBe('raiz');
  });

  it('a sheet closes on the back button and on a tap outside', async () => {
    const nav = new Navegador(tela('raiz', () => <p>raiz</p>));
    // A mock changes no state, so the sheet stays open after the back press and the same sheet can
    // take the tap outside: the count goes from 1 to 2.
    const onFechar = vi.fn();
    render(<NavegadorView navegador={nav} />);
    act(() =>
      void nav.push(
        tela('folha', () => (
          <FolhaInferior aberta onFechar={onFechar} rotulo="Itens">
            <p>conteúdo</p>
          </FolhaInferior>
        )),
      ),
    );
    expect(screen.getByRole('dialog', { name: 'Itens' })).toBeTruthy();
    await act(() => nav.voltar());
    expect(onFechar).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('fundo-folha'));
    expect(onFechar).toHaveBeenCalledTimes(2);
  });
});

/**
 * A list that has searched and holds two rows. `campos` is spread last, so a case names only what
 * differs.
 */
function lista(campos: Partial<ListaRelatorioProps<string>> = {}): ListaRelatorioProps<string> {
  return {
    filtrou: true,
    carregando: false,
    erro: false,
    onAtualizar: async () => {},
    itens: ['a', 'b'],
    chave: (_l, i) => i,
    desenhar: (l) => <span>{l}</span>,
    estimativa: 50,
    ...campos,
  };
}

describe('the report list', () => {
  // Some cases set two flags at once to fix which wins: not having searched beats loading, and
  // loading beats an error. An error without a message falls back to the general text.
  it.each<[string, Partial<ListaRelatorioProps<string>>, string]>([
    ['before any search', { filtrou: false, carregando: true }, 'Selecione o filtro desejado para obter o resultado.'],
    ['while searching', { carregando: true, erro: true }, 'Carregando'],
    ['a refused search', { erro: true, mensagemErro: 'Período inválido.' }, 'Período inválido.'],
    ['a failed search', { erro: true }, 'Falha ao carregar as informações, por favor tente novamente.'],
    ['no rows', { itens: [] }, 'Não existem informações para serem mostradas.'],
  ])('%s: "%s"', (_caso, campos, texto) => {
    render(<ListaRelatorio {...lista(campos)} cabecalho={<p>cabeçalho</p>} />);
    // Text and `aria-label` are counted together, as a state may carry its words in either; a sum
    // of 1 also rules out showing them twice.
    expect(screen.queryAllByText(texto).length + screen.queryAllByLabelText(texto).length).toBe(1);
    expect(screen.queryByText('cabeçalho')).toBeNull();
  });

  it('shows the header over the rows', () => {
    render(<ListaRelatorio {...lista()} cabecalho={<p>cabeçalho</p>} />);
    expect(screen.getByText('cabeçalho')).toBeTruthy();
  });

  it('the footer spins while a page loads and offers a retry when it failed', () => {
    const onProximaPagina = vi.fn();
    // `temProximaPagina` stays false throughout, so the spinner and the retry have to come from
    // the other two flags.
    const paginacao = { carregandoProximaPagina: true, erroCarregandoProximaPagina: false, temProximaPagina: false, onProximaPagina };
    const { rerender } = render(<RodapeLista paginacao={paginacao} posicao={40} />);
    const rodape = () => screen.getByTestId('rodape-lista');
    expect(rodape().getAttribute('data-posicao')).toBe('40');
    expect(rodape().querySelector('[aria-label="Carregando mais"]')).not.toBeNull();
    expect(screen.queryByText(RETRY)).toBeNull();
    // Redraws the mounted footer, so the change from spinner to retry is checked on one instance.
    rerender(<RodapeLista paginacao={{ ...paginacao, carregandoProximaPagina: false, erroCarregandoProximaPagina: true }} />);
    expect(rodape().querySelector('[aria-label="Carregando mais"]')).toBeNull();
    fireEvent.click(screen.getByText(RETRY));
    expect(onProximaPagina).toHaveBeenCalledTimes(1);
  });
});

