// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Campanhas } from '../../../models/Campanhas';
import { Filial } from '../../../models/Filial';
import { GruposFiliais } from '../../../models/GruposFiliais';
import { FiltroCampanhasPopupView } from './FiltroCampanhasPopupView';
import { FiltroFiliaisPopupView } from './FiltroFiliaisPopupView';
import { FiltroGruposFiliaisPopupView } from './FiltroGruposFiliaisPopupView';
import { FiltroMultiFiliaisPopupView } from './FiltroMultiFiliaisPopupView';
import type { FiltroMultiFiliaisViewProps } from './FiltroMultiFiliaisView';
import { selecaoInicial } from './selecaoMultiFiliais';
import { filiaisAmostra } from './amostras';

// Every test renders into the same document, so a pop-up left over from one test would add its
// rows and buttons to the next test's role queries.
afterEach(cleanup);

/**
 * The expectations pick branches by position: 1 is SUL, 2 is NORTE and 4 is SHOPPING. Reordering
 * the sample list breaks them.
 */
const LISTA = filiaisAmostra();

/**
 * Renders the multi-branch pop-up the way an opened filter would: the ticks come from
 * `selecaoInicial`, fed with the same branches the filter holds. With `rotuloFiltrar` false the
 * confirm button reads "OK" instead of "FILTRAR". The two spies tell a confirmed choice from a
 * mere close.
 */
function multi(filiais: Filial[], rotuloFiltrar = true) {
  const onChanged = vi.fn<(f: Filial[]) => void>();
  const onFechar = vi.fn();
  const filtro: FiltroMultiFiliaisViewProps = { filiais, lista: LISTA, estiloClaro: false, rotuloFiltrar, onChanged };
  render(<FiltroMultiFiliaisPopupView filtro={filtro} selecionadas={selecaoInicial(filiais, LISTA)} onFechar={onFechar} />);
  return { onChanged, onFechar };
}

/**
 * One "label:state" text per box in document order, so a single comparison checks order, wording
 * and ticks. The top row's label starts with a space because `rotuloLinha` puts no code before a
 * pseudo entry.
 */
const marcadas = () => screen.getAllByRole('checkbox').map((c) => `${c.textContent}:${c.getAttribute('aria-checked')}`);
/**
 * The name is matched as a pattern anywhere in the label, so "SUL" finds "3- SUL". It must fit one
 * row only, since `getByRole` throws on several matches.
 */
const caixa = (nome: string) => screen.getByRole('checkbox', { name: new RegExp(nome) });
const habilitado = (nome: string) => !(screen.getByRole('button', { name: nome }) as HTMLButtonElement).disabled;


describe('FiltroMultiFiliaisPopupView', () => {
  // The sample has 5 branches, so 6 boxes are expected with the master row. Confirming must report
  // one entry with code -1, not the five branches.
  it('opens on all branches with every row ticked and confirms the all-branches entry', () => {
    const { onChanged, onFechar } = multi([Filial.todas()]);
    expect(marcadas()).toEqual([
      ' Marcar/Desmarcar todas:true',
      '12- LOJA CENTRO:true',
      '3- SUL:true',
      '15- NORTE:true',
      '1- MATRIZ:true',
      '21- SHOPPING:true',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'FILTRAR' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The entry carries the name of the pop-up's row, not "Todas as Filiais". The header texts are
    // unaffected, because `temTodas` looks at the code alone.
    expect(onChanged.mock.calls[0][0].map((f) => [f.codigo, f.nome, f.ordem])).toEqual([[-1, 'Marcar/Desmarcar todas', 0]]);
    expect(onFechar).toHaveBeenCalledTimes(1);
  });

  // An empty filter is the starting point, and a single tap on the master row must leave every box
  // unticked.
  it('clearing everything disables the confirm button; a tap on it reports nothing', () => {
    const { onChanged, onFechar } = multi([]);
    fireEvent.click(caixa('Marcar/Desmarcar todas'));
    expect(screen.getAllByRole('checkbox').every((c) => c.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(habilitado('FILTRAR')).toBe(false);
    // React does not run a disabled button's click handler, so neither spy may fire and the pop-up
    // stays open for the next steps.
    fireEvent.click(screen.getByRole('button', { name: 'FILTRAR' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onFechar).not.toHaveBeenCalled();
    // Ticking one branch enables it again.
    fireEvent.click(caixa('SUL'));
    expect(habilitado('FILTRAR')).toBe(true);
    // One branch of five is ticked, which enables confirming but must not tick the master row.
    expect(caixa('Marcar/Desmarcar todas').getAttribute('aria-checked')).toBe('false');
  });

  it('reports the branches left ticked, and "OK" when asked for', () => {
    // Starts from codes 3 and 15; tapping SHOPPING adds 21 and tapping SUL removes 3, which leaves
    // 15 and 21.
    const { onChanged } = multi([LISTA[1], LISTA[2]], false);
    expect(caixa('Marcar/Desmarcar todas').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(caixa('SHOPPING'));
    fireEvent.click(caixa('SUL'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onChanged.mock.calls[0][0]).toEqual([LISTA[2], LISTA[4]]);
  });

  // A tick is changed first, so the test proves that a pending change is dropped and not merely
  // that nothing happened.
  it('"CANCELAR" closes without reporting', () => {
    const { onChanged, onFechar } = multi([Filial.todas()]);
    fireEvent.click(caixa('SUL'));
    fireEvent.click(screen.getByRole('button', { name: 'CANCELAR' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onFechar).toHaveBeenCalledTimes(1);
  });
});

describe('the one-choice pop-ups', () => {
  // `textContent` keeps the leading space of a pseudo row, whereas the accessible names used to
  // find options are trimmed.
  const opcoes = () => screen.getAllByRole('option').map((o) => o.textContent);

  // Without `permitirTodas` the pseudo row goes and 5 rows remain instead of 6. The tap on SUL
  // must report the same branch in both cases, although its row moves up by one.
  it.each<[boolean, (string | null)[]]>([
    [true, [' Todas as Filiais', '12- LOJA CENTRO', '3- SUL', '15- NORTE', '1- MATRIZ', '21- SHOPPING']],
    [false, ['12- LOJA CENTRO', '3- SUL', '15- NORTE', '1- MATRIZ', '21- SHOPPING']],
  ])('branches with permitirTodas %s', (permitirTodas, linhas) => {
    const onChanged = vi.fn();
    const onFechar = vi.fn();
    render(<FiltroFiliaisPopupView filtro={{ filial: Filial.todas(), lista: LISTA, permitirTodas, onChanged }} onFechar={onFechar} />);
    expect(opcoes()).toEqual(linhas);
    fireEvent.click(screen.getByRole('option', { name: '3- SUL' }));
    expect(onChanged).toHaveBeenCalledWith(LISTA[1]);
    expect(onFechar).toHaveBeenCalledTimes(1);
  });

  // Searching is covered by the browser tests: Ionic's search bar does not type under jsdom.
  it('groups: "Todos os grupos" first, reported when tapped', () => {
    const grupos = [new GruposFiliais({ codigo: 7, nome: 'SUL', ordem: 2 }), new GruposFiliais({ codigo: 8, nome: 'CAPITAL', ordem: 3 })];
    const onChanged = vi.fn<(g: GruposFiliais) => void>();
    render(<FiltroGruposFiliaisPopupView filtro={{ grupo: undefined, lista: grupos, onChanged }} onFechar={() => {}} />);
    expect(opcoes()).toEqual([' Todos os grupos', '7- SUL', '8- CAPITAL']);
    fireEvent.click(screen.getByRole('option', { name: 'Todos os grupos' }));
    // Only code and `ordem` are compared, as these are what mark the pseudo entry.
    expect(onChanged.mock.calls[0][0]).toMatchObject({ codigo: -1, ordem: 0 });
  });

  // An empty search returns the list before `pesquisar` looks at `ordem`, so ZERO is listed here;
  // any typed text would drop it, even its own name.
  it('campaigns: the placeholder first, and entries with ordem 0 listed without a search', () => {
    const campanhas = [new Campanhas({ codigo: 1, nome: 'NATAL 2024', ordem: 1 }), new Campanhas({ codigo: 2, nome: 'Natal 2024', ordem: 2 }), new Campanhas({ codigo: 3, nome: 'ZERO', ordem: 0 })];
    render(<FiltroCampanhasPopupView filtro={{ campanha: undefined, lista: campanhas, onChanged: () => {} }} onFechar={() => {}} />);
    expect(opcoes()).toEqual([' Selecione uma Campanha', '1- NATAL 2024', '2- Natal 2024', '3- ZERO']);
  });
});
