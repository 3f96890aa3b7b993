/*
 * Tests the grouped stock store against a simulated API, from first opening to search and saved
 * filters. Each store is created after a login and shares the environment's storage, so a second
 * store in the same test sees what the first one saved. Failures are injected with addFault before
 * the call that should meet them, and the recorded requests show what was really sent.
 */
import { describe, expect, it } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { Filial } from '../models/Filial';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { EstoqueProdutoAgrupadoViewModel, exigeUmaFilial, PREFIXO_ESTOQUE } from './EstoqueProdutoAgrupadoViewModel';

const ambiente = ambienteApi({ now: new Date('2025-03-10T15:00:00Z'), utcOffsetMinutes: -180 });
/**
 * These query parameters are removed before comparing, so the expectations list the report's
 * filters alone.
 */
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);
const CAMINHO = '/api/estoqueprodutoagrupado';

function consultas(caminho = CAMINHO): Record<string, string | null>[] {
  return ambiente()
    .pedidos(caminho)
    .map((p) => Object.fromEntries(p.query.filter(([k]) => !CREDENCIAIS.has(k))));
}

async function novoStore(): Promise<EstoqueProdutoAgrupadoViewModel> {
  await ambiente().entrar(LOGIN_ANA);
  return new EstoqueProdutoAgrupadoViewModel(ambiente().armazenamento, ambiente().api);
}

/**
 * Writes straight to the preferences box under the store's own prefix, imitating a choice left by
 * an earlier session.
 */
async function salvar(chave: string, valor: number): Promise<void> {
  await (await ambiente().armazenamento.preferenciasBox()).put(PREFIXO_ESTOQUE + chave, new PreferenciasModel({ valorInteiro: valor }));
}

async function salvo(chave: string): Promise<PreferenciasModel | undefined> {
  return (await ambiente().armazenamento.preferenciasBox()).get(PREFIXO_ESTOQUE + chave);
}

describe('EstoqueProdutoAgrupadoViewModel', () => {
  it('first opening: the catalogues with their head entries; the first search sends 0 for each and saves', async () => {
    const vm = await novoStore();
    await vm.iniciar();
    expect(vm.erroIniciar).toBe(false);
    // Index 0 of each list is the head entry that the store puts before the API's entries; the
    // groups label really starts with a space.
    expect([vm.listaClasses?.[0].nome, vm.listaSubClasses?.[0].nome, vm.listaGrupos?.[0].nome, vm.listaFamilias?.[0].nome]).toEqual([
      'Todas as Classes',
      'Todas as Subclasses',
      ' Todos os Grupos',
      'Todas as Famílias',
    ]);
    // Identity matters here: with nothing saved, the choice is the list's own head object, not the
    // placeholder set when the store was created.
    expect(vm.classeSelecionada).toBe(vm.listaClasses?.[0]);
    expect(vm.filialSelecionadas).toEqual([Filial.todas()]);
    await vm.filtrar();
    // Exact equality also proves that a single search request was sent, and that choosing all
    // branches goes out as `ordemFilial` 0.
    expect(consultas()).toEqual([{ ordemFilial: '0', ordenacao: '0', ordemClasse: '0', ordemSubClasse: '0', ordemGrupo: '0', ordemFamilia: '0', tipo: '0' }]);
    expect(vm.lista.length).toBeGreaterThan(0);
    expect(vm.totalQuantidade).toMatch(/,\d\d$/);
    expect((await salvo('ordemClasse'))?.valorInteiro).toBe(0);
  });

  it('a saved class still listed comes back; one gone from the catalogue falls back to the head entry and is overwritten', async () => {
    const vm = await novoStore();
    await vm.iniciar();
    // Index 0 is the head entry, so index 2 is the second class that came from the API.
    const classe = vm.listaClasses![2];
    await salvar('ordemClasse', classe.ordem!);
    // An `ordem` that no family is expected to have, so the lookup misses and the saved value is
    // reset to 0.
    await salvar('ordemFamilia', 987654);
    const outro = await novoStore();
    await outro.iniciar();
    expect(outro.erroIniciar).toBe(false);
    expect(outro.classeSelecionada.ordem).toBe(classe.ordem);
    expect(outro.familiaSelecionada.nome).toBe('Todas as Famílias');
    expect((await salvo('ordemFamilia'))?.valorInteiro).toBe(0);
  });

  it.each([
    ['a 400', { status: 400, body: 'Grupos indisponíveis.' }],
    ['a dropped connection', { drop: true }],
  ])('a failed catalogue at start (%s) is a start failure; the retry loads only what is missing', async (_c, regra) => {
    // The fault applies once, so the second `iniciar` gets the normal answer for the groups.
    ambiente().sim.control.addFault({ path: '/api/grupos', times: 1, ...regra });
    const vm = await novoStore();
    await vm.iniciar();
    // Catalogues load one after another, so a failure at the groups means the families were never
    // requested and both stay undefined.
    expect([vm.erroIniciar, vm.listaGrupos, vm.listaFamilias]).toEqual([true, undefined, undefined]);
    expect(consultas()).toEqual([]);
    await vm.iniciar();
    expect(vm.erroIniciar).toBe(false);
    // One request over two starts shows that the classes already loaded were kept.
    expect(ambiente().pedidos('/api/classes')).toHaveLength(1);
    expect(vm.listaGrupos?.[0].nome).toBe(' Todos os Grupos');
  });

  it.each<[string, number, Filial[], boolean]>([
    ['grade with all branches', 1, [Filial.todas()], true],
    ['edição with two branches', 2, [new Filial({ codigo: 1, nome: 'A', ordem: 11 }), new Filial({ codigo: 2, nome: 'B', ordem: 12 })], true],
    ['grade with one branch', 1, [new Filial({ codigo: 1, nome: 'A', ordem: 11 })], false],
    ['normal with all branches', 0, [Filial.todas()], false],
    ['grade with no branch', 1, [], false],
  ])('single-branch rule: %s', (_c, tipo, filiais, exige) => {
    expect(exigeUmaFilial(tipo, filiais)).toBe(exige);
  });

  it('a totals record without "quantidade" fails the search with the rows held; nothing saved', async () => {
    // The empty `cabecalho` leaves `quantidade` undefined. The store assigns the rows before it
    // checks the total, which is why one row remains although the search fails.
    ambiente().sim.control.addFault({ path: CAMINHO, status: 200, body: { lista: [{ codigo: '1' }], cabecalho: {}, id: 'i', partition: 'p' }, times: 1 });
    const vm = await novoStore();
    await vm.iniciar();
    await vm.filtrar();
    expect(vm.erroCarregarLista).toBe(true);
    expect(vm.lista).toHaveLength(1);
    // Filters are saved after a successful search, so the failed one leaves no `tipo` behind.
    expect(await salvo('tipo')).toBeUndefined();
  });
});
