// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Filial } from '../../models/Filial';
import { GruposFiliais } from '../../models/GruposFiliais';
import { TipoPeriodo } from '../../models/PeriodoModel';
import { MovimentoProdServ } from '../../models/relatorios/MovimentoProdServ';
import { TipoVendaAgrupada } from '../../models/relatorios/TipoVendaAgrupada';
import { VendasAgrupadasPorSequenciaModel } from '../../models/relatorios/VendasAgrupadasPorSequenciaModel';
import { CartaoVendasAgrupadas } from './CartoesVendasAgrupadas';
import { FolhaItensVenda } from './FolhaItensVenda';
import { tituloLista, type FiltroVendasAgrupadasProps, type ListaVendasAgrupadasProps, type TotaisVendasAgrupadas } from './propsVendasAgrupadas';
import { LinhaTotaisTablet, textoPercentual } from './TotaisVendasAgrupadasView';
import { VendasAgrupadasFiltroView } from './VendasAgrupadasFiltroView';
import { VendasAgrupadasListaView } from './VendasAgrupadasListaView';

// The `screen` queries search the whole document body, so a tree left mounted by one test would
// still be found by the next; `getByRole('button')` and `getByRole('dialog')` throw when more than
// one element matches.
afterEach(cleanup);

/**
 * The amounts are positive whatever the operation type, so a minus sign on a card can only come
 * from `tipoOperacao`. The default sequence 412 is the number the items sheet tests look for in
 * the label and the chip. Months count from zero, so `new Date(2025, 2, 8)` is 8 March.
 */
const venda = (tipoOperacao: string, sequencia = 412) =>
  new VendasAgrupadasPorSequenciaModel({
    ordem: 9001,
    codigoCliFor: 7,
    nomeCliFor: 'Cliente',
    tipoOperacao,
    sequencia,
    faturamento: 1234.5,
    precoFinalSomado: 1234.5,
    quantidadeItens: 3,
    custo: 600.25,
    dia: new Date(2025, 2, 8),
    desconto: 10,
    descontoPercentual: 0.8,
  });

/**
 * The cast to `never` lets this partial set of fields pass the constructor's type check, since
 * `never` is assignable to any parameter type. A field missing here is therefore not reported by
 * the compiler.
 */
const item = (codigo: string, nome: string) =>
  new MovimentoProdServ({ ordem: 1, codigo, nome, quantidade: 2, descontoValor: 1.5, precoUnitario: 10, precoFinal: 18.5, nomeTabelaPreco: 'Varejo' } as never);

/**
 * These are display texts, already formatted with a decimal comma, not numbers. The quantity
 * carries a fraction on purpose of the checks below: "12,5" has to appear as 12 in both the tablet
 * row and the phone sheet. Tests that need returns spread this object and replace `devolucoes`.
 */
const TOTAIS: TotaisVendasAgrupadas = {
  faturamento: '1.234,56',
  quantidadeItens: '12,5',
  vendas: '4',
  custo: '600,00',
  ticketMedio: '308,64',
  desconto: '10,00',
  descontoPercentual: '0,80%',
  devolucoes: '0',
};

describe('sale cards', () => {
  // CVE counts as a return on the card, with the red mark and the minus, although the items sheet
  // heads the same type "Venda". The two tables have to be kept apart when a type is added.
  it.each([
    ['VND', false, 'R$ '],
    ['DEV', true, 'R$ -'],
    ['CVE', true, 'R$ -'],
  ])('a %s sale: red mark %s, cost and revenue marked "%s"', (tipo, devolucao, marca) => {
    const { container } = render(<CartaoVendasAgrupadas linha={venda(tipo)} largo={false} onTocar={() => {}} />);
    expect(container.querySelector('[data-devolucao]') !== null).toBe(devolucao);
    for (const legenda of ['CUSTO', 'FATURAMENTO']) {
      // The currency mark is the first child element of the value, apart from the number. If the
      // legend or the value is missing, the optional chain yields undefined, which fails the
      // comparison instead of passing silently.
      expect(container.querySelector(`[data-legenda="${legenda}"] .kit-valor`)?.firstElementChild?.textContent).toBe(marca);
    }
    // `textContent` joins legend and value with no space between them, hence "DESCONTOR$ 10,00".
    // The discount and the item count read the same for all three types: only cost and revenue
    // take the minus.
    expect(container.querySelector('[data-legenda="DESCONTO"]')?.textContent).toBe('DESCONTOR$ 10,00');
    expect(container.querySelector('[data-legenda="ITENS"]')?.textContent).toBe('ITENS3');
  });

  it('a tap hands the row over', () => {
    const onTocar = vi.fn();
    const linha = venda('VND');
    render(<CartaoVendasAgrupadas linha={linha} largo onTocar={onTocar} />);
    fireEvent.click(screen.getByRole('button'));
    // `toHaveBeenCalledWith` compares by deep equality, so this checks the content of the row
    // handed over, not that it is the same object.
    expect(onTocar).toHaveBeenCalledWith(linha);
  });
});

describe('items sheet', () => {
  const produtos = { carregando: false, erro: false, mensagem: '', itens: [item('1003', 'Regata Alça Fina')] };

  // Only DEV changes the heading. The dialog's accessible name stays "Itens da venda 412" in all
  // three cases, so a return is found by the same label as a sale.
  it.each([
    ['DEV', 'Devolução'],
    ['CVE', 'Venda'],
    ['VND', 'Venda'],
  ])('a %s sale is headed "%s"', (tipo, titulo) => {
    render(<FolhaItensVenda venda={venda(tipo)} produtos={produtos} onFechar={() => {}} onTentarNovamente={() => {}} />);
    const folha = screen.getByRole('dialog', { name: 'Itens da venda 412' });
    expect(folha.querySelector('.kit-folha-titulo')?.textContent).toBe(titulo);
    expect(folha.querySelector('.kit-folha-cabecalho .kit-chip')?.textContent).toBe('412');
  });

  it('shows a spinner while loading, and a failure with its retry', () => {
    const onTentarNovamente = vi.fn();
    // The spread keeps one item in `itens` while the loading flag is set, so the spinner has to
    // win over rows that are already there.
    const { rerender } = render(
      <FolhaItensVenda venda={venda('VND')} produtos={{ ...produtos, carregando: true }} onFechar={() => {}} onTentarNovamente={onTentarNovamente} />,
    );
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // "Venda" is the heading a VND sale gets once loaded; its absence shows that the heading is
    // held back during loading, not just the rows.
    expect(screen.queryByText('Venda')).toBeNull();
    rerender(<FolhaItensVenda venda={venda('VND')} produtos={{ ...produtos, erro: true }} onFechar={() => {}} onTentarNovamente={onTentarNovamente} />);
    fireEvent.click(screen.getByText('Tentar novamente'));
    expect(onTentarNovamente).toHaveBeenCalledTimes(1);
  });

  it('a tap outside closes it; with no sale it is not there', () => {
    const onFechar = vi.fn();
    const { rerender } = render(<FolhaItensVenda venda={venda('VND')} produtos={produtos} onFechar={onFechar} onTentarNovamente={() => {}} />);
    fireEvent.click(screen.getByTestId('fundo-folha'));
    expect(onFechar).toHaveBeenCalledTimes(1);
    // The sheet's presence follows the `venda` prop alone: the products are still passed here, yet
    // a null sale leaves no dialog.
    rerender(<FolhaItensVenda venda={null} produtos={produtos} onFechar={onFechar} onTentarNovamente={() => {}} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('tablet totals', () => {
  // Both conditions are needed for the returns column: the sale level and a count other than "0".
  // The third case has 2 returns but stands at the day level, so the column stays out.
  it.each([
    [TipoVendaAgrupada.sequencias, '2', true],
    [TipoVendaAgrupada.sequencias, '0', false],
    [TipoVendaAgrupada.dias, '2', false],
  ])('level %s with %s returns: the returns column shown %s', (tipo, devolucoes, mostra) => {
    const { container } = render(<LinhaTotaisTablet totais={{ ...TOTAIS, devolucoes }} tipo={tipo} />);
    expect(container.querySelector('[data-legenda="DEVOLUÇÃO"]') !== null).toBe(mostra);
    expect(container.querySelector('[data-legenda="ITENS"]')?.textContent).toBe('ITENS12');
    expect(container.querySelector('[data-legenda="FATURAMENTO"]')?.textContent).toBe('FATURAMENTOR$ 1.234,56');
  });

  // The result has two decimals and a space before the sign: "0%" gains its ",00", while "0,80%"
  // only gains the space.
  it.each([
    ['0,80%', '0,80 %'],
    ['12,50%', '12,50 %'],
    ['0%', '0,00 %'],
  ])('the discount percentage %s reads "%s" in the totals sheet', (texto, esperado) => {
    expect(textoPercentual(texto)).toBe(esperado);
  });
});

describe('the list header title', () => {
  const capital = new GruposFiliais({ codigo: 1, nome: 'Capital', ordem: 20 });
  const matriz = new Filial({ codigo: 1, nome: 'Matriz Centro', ordem: 11 });
  const moema = new Filial({ codigo: 3, nome: 'Moema', ordem: 12 });
  // The branches are chosen as 3 then 1, but the expected title reads "1- Matriz Centro, 3-
  // Moema", so the title does not follow the order of selection. A selected group order of 0 means
  // no group was entered, which makes the branch level name the chosen branches; the case with 20
  // names the group instead.
  const base = { ordemGrupoFilialSelecionado: 0, grupoFilialAtual: capital, filialSelecionadas: [moema, matriz], filialAtual: matriz };
  it.each([
    ['groups', { tipo: TipoVendaAgrupada.grupoFiliais }, 'Capital'],
    ['groups, unnamed group', { tipo: TipoVendaAgrupada.grupoFiliais, grupoFilialAtual: new GruposFiliais() }, 'Todos os Grupos'],
    ['branches of a group', { tipo: TipoVendaAgrupada.filiais, ordemGrupoFilialSelecionado: 20 }, 'Capital'],
    ['branches chosen', { tipo: TipoVendaAgrupada.filiais }, '1- Matriz Centro, 3- Moema'],
    ['days of a branch', { tipo: TipoVendaAgrupada.dias }, '1 - Matriz Centro'],
  ])('%s', (_caso, campos, titulo) => {
    expect(tituloLista({ ...base, ...campos })).toBe(titulo);
  });
});

/**
 * The defaults describe a finished search that returned no rows, so a test with no overrides lands
 * on the empty-result text. Overrides are spread last and replace whole fields: a partial `totais`
 * or `paginacao` would not be merged.
 */
function lista(campos: Partial<ListaVendasAgrupadasProps> = {}): ListaVendasAgrupadasProps {
  return {
    tablet: false,
    filtrou: true,
    carregandoLista: false,
    erroCarregarLista: false,
    mensagemErro: '',
    paginacao: { carregandoProximaPagina: false, erroCarregandoProximaPagina: false, temProximaPagina: false, onProximaPagina: () => {} },
    tipo: TipoVendaAgrupada.grupoFiliais,
    linhas: [],
    tamanhoLista: 0,
    titulo: 'Todos os Grupos',
    filtrosDaLista: { filiais: [Filial.todas()], dataDe: new Date(2025, 1, 1), dataAte: new Date(2025, 1, 28) },
    totais: TOTAIS,
    produtos: { carregando: false, erro: false, mensagem: '', itens: [] },
    onLimpar: () => {},
    onAtualizar: async () => {},
    onTocarLinha: () => 'nada',
    onRecarregarProdutos: () => {},
    onFecharProdutos: () => {},
    onVoltar: () => 'ficar',
    ...campos,
  };
}

describe('the list area', () => {
  // The cases overlap flags to pin down which state wins: not having searched beats loading, and
  // loading beats an error. Among errors, a non-empty `mensagemErro` replaces the general failure
  // text.
  it.each([
    ['before any search', { filtrou: false, carregandoLista: true }, 'Selecione o filtro desejado para obter o resultado.'],
    ['while searching', { carregandoLista: true, erroCarregarLista: true }, 'Carregando'],
    ['a refused search', { erroCarregarLista: true, mensagemErro: 'Período inválido.' }, 'Período inválido.'],
    ['a failed search', { erroCarregarLista: true }, 'Falha ao carregar as informações, por favor tente novamente.'],
    ['no rows', {}, 'Não existem informações para serem mostradas.'],
  ])('%s: "%s"', (_caso, campos, texto) => {
    render(<VendasAgrupadasListaView {...lista(campos)} />);
    // "Carregando" is an accessible label while the other texts are visible content, so both
    // queries are added up. A sum of exactly 1 also rejects a message drawn twice.
    expect(screen.queryAllByText(texto).length + screen.queryAllByLabelText(texto).length).toBe(1);
    // The totals stand below in every case.
    expect(screen.getByRole('button', { name: /TOTAIS/ })).toBeTruthy();
  });

  // What separates the two outcomes is `mensagemErro`: the default empty message gives the general
  // failure with its retry button, and a filled one shows the reason without it.
  it('a failed search retries the level; a refused one offers no retry', () => {
    const onAtualizar = vi.fn(async () => {});
    const { rerender } = render(<VendasAgrupadasListaView {...lista({ erroCarregarLista: true, onAtualizar })} />);
    fireEvent.click(screen.getByText('Tentar novamente'));
    expect(onAtualizar).toHaveBeenCalledTimes(1);
    rerender(<VendasAgrupadasListaView {...lista({ erroCarregarLista: true, mensagemErro: 'Período inválido.', onAtualizar })} />);
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });

  it('the phone totals bar opens every total in a sheet, the returns at the sale level', () => {
    render(<VendasAgrupadasListaView {...lista({ tipo: TipoVendaAgrupada.sequencias, totais: { ...TOTAIS, devolucoes: '3' } })} />);
    fireEvent.click(screen.getByRole('button', { name: /TOTAIS/ }));
    const folha = screen.getByRole('dialog', { name: 'Totais' });
    // The attribute selector matches the legend exactly, so the trailing space in "DESCONTO " is
    // part of the key; without it the lookup would give undefined.
    const texto = (legenda: string) => folha.querySelector(`[data-legenda="${legenda}"]`)?.textContent;
    expect(texto('VENDAS / ITENS')).toBe('VENDAS / ITENS4 / 12');
    expect(texto('DESCONTO ')).toBe('DESCONTO R$ 10,00');
    expect(folha.querySelector('.va-totais-percentual')?.textContent).toBe('0,80 %');
    expect(texto('DEVOLUÇÕES')).toBe('DEVOLUÇÕES3');
    expect(texto('FATURAMENTO')).toBe('FATURAMENTOR$ 1.234,56');
  });
});

/**
 * With two groups listed and all groups selected, both the group and the branch headers show, so
 * each test overrides only what it is about. `onLinkFavorito` returns false here, meaning no
 * favourite search was due.
 */
function filtro(campos: Partial<FiltroVendasAgrupadasProps> = {}): FiltroVendasAgrupadasProps {
  return {
    filialSelecionadas: [Filial.todas()],
    listaFiliais: [new Filial({ codigo: 1, nome: 'Matriz Centro', ordem: 11 })],
    grupoFilialSelecionado: GruposFiliais.todos(),
    listaGruposFiliais: [new GruposFiliais({ codigo: 1, nome: 'Capital', ordem: 20 }), new GruposFiliais({ codigo: 3, nome: 'Litoral', ordem: 10 })],
    periodoSelecionado: TipoPeriodo.diario,
    dataDe: new Date(2025, 2, 10),
    dataAte: new Date(2025, 2, 10),
    clickFav: false,
    onFiliais: () => {},
    onGrupo: () => {},
    onPeriodo: () => {},
    onBuscar: () => {},
    onLinkFavorito: () => false,
    ...campos,
  };
}

describe('the filter', () => {
  // The group header needs more than one group to choose from, and the branch header goes away
  // once a particular group is selected.
  it.each([
    ['two groups', {}, true, true],
    ['one group', { listaGruposFiliais: [new GruposFiliais({ codigo: 1, nome: 'Capital', ordem: 20 })] }, false, true],
    ['a group chosen', { grupoFilialSelecionado: new GruposFiliais({ codigo: 1, nome: 'Capital', ordem: 3 }) }, true, false],
  ])('%s: group header %s, branch header %s', (_caso, campos, comGrupo, comFiliais) => {
    render(<VendasAgrupadasFiltroView {...filtro(campos)} />);
    expect(screen.queryByRole('button', { name: 'Grupo de Filiais' }) !== null).toBe(comGrupo);
    expect(screen.queryByRole('button', { name: 'Filial' }) !== null).toBe(comFiliais);
  });

  it('runs the favourite search once after it is drawn, then moves to the results', () => {
    let pendente = true;
    // Stands in for a one-time request: the first call answers true and clears the flag, later
    // ones answer false. The panel moves to the results on a true answer, and the second render,
    // with `clickFav` off, must not ask again.
    const onLinkFavorito = vi.fn(() => {
      const rodou = pendente;
      pendente = false;
      return rodou;
    });
    const irParaLista = vi.fn();
    const { rerender } = render(<VendasAgrupadasFiltroView {...filtro({ clickFav: true, onLinkFavorito, irParaLista })} />);
    rerender(<VendasAgrupadasFiltroView {...filtro({ clickFav: false, onLinkFavorito, irParaLista })} />);
    expect(onLinkFavorito).toHaveBeenCalledTimes(1);
    expect(irParaLista).toHaveBeenCalledTimes(1);
  });

  it('the search button starts the search, then moves to the results', () => {
    const onBuscar = vi.fn();
    // The expectation runs at the moment the panel moves on, so it sees whether `onBuscar` had
    // already been called; the two counts after the click say nothing about order.
    const irParaLista = vi.fn(() => expect(onBuscar).toHaveBeenCalled());
    render(<VendasAgrupadasFiltroView {...filtro({ onBuscar, irParaLista })} />);
    fireEvent.click(screen.getByText('Buscar'));
    expect(onBuscar).toHaveBeenCalledTimes(1);
    expect(irParaLista).toHaveBeenCalledTimes(1);
  });
});
