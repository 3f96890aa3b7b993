/*
 * Runs the chat entry against a simulated service with a device copy already filled by
 * sincronizadaAntes, and checks what shows before, during and after the service's answers. The
 * order inside a case matters: fill the copy, change the simulator or hold a client method, start
 * the entry, look at the stored state, then release and look again. segurar provides the pause
 * between the two looks, and ate waits for work that goes on after buscar or selecionar has
 * returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { PanorelException } from '../services/PanorelException';
import { RestClient } from '../services/RestClient';
import { RestClientComTelefone } from '../services/RestClientComTelefone';
import { DbStorage } from '../db/DbStorage';
import { CopiaLocalChat } from './CopiaLocalChat';
import { SEM_LINHA } from './ControladorGeral';
import { RESPOSTA_INVALIDA, SEM_CONEXAO, TEMPO_EXCEDIDO } from '../services/falhasChat';
import { ambienteChat, ANA, ate, BRUNO, LINHA, LOJA, novaEntrada, sessaoChat, sincronizadaAntes, usarLinhasRapidas } from '../../../../teste/ambienteChat.teste';

// A start with the device's store full: what was kept shows before any answer of the chat service,
// and the answers are merged in afterwards on the same stores.
usarLinhasRapidas();

const LINHAS = '/chat/api/telefones/porfuncionario';

/** Holds every call of a client method until `soltar`; the call then goes to the simulator as usual. */
function segurar<T extends object>(prototipo: T, metodo: keyof T & string) {
  // The Promise constructor runs its callback at once, so soltar is already the real release
  // function when it is returned.
  let soltar = () => {};
  const portao = new Promise<void>((r) => (soltar = r));
  // Taken before the spy replaces the method; read later, it would be the spy and call itself
  // without end.
  const original = prototipo[metodo] as (...a: unknown[]) => Promise<unknown>;
  let chamadas = 0;
  // A plain function, not an arrow, so that this is the client instance the call was made on.
  vi.spyOn(prototipo, metodo as never).mockImplementation((async function (this: unknown, ...args: unknown[]) {
    // Counted before the wait, so chamadas() includes calls that are still held.
    chamadas += 1;
    // One gate serves all calls. Once it is released, later calls pass straight through.
    await portao;
    return original.apply(this, args);
  }) as never);
  return { soltar, chamadas: () => chamadas };
}

describe('a line kept on the device', () => {
  it('shows the stored rows and rights first, then the service\'s rows and rights on the same stores, once each', async () => {
    const a = await ambienteChat();
    const { ativas, entrada } = await sincronizadaAntes(a, '5511977770011');
    // While the app was closed: a new customer, and the sales box may no longer be pulled from.
    await a.controle('receber', { telefone: LINHA, contato: '5511977770012', texto: 'Chegou depois' });
    await a.controle('direitos', { ordemFuncionario: 101, caixas: [1], direitos: { podePegarConversas: false } });
    // The hold must be in place before the selection, or the service's rights could replace the
    // stored ones before they are looked at.
    const caixas = segurar(RestClientComTelefone.prototype, 'getCaixasPermitidos');

    await entrada.buscar();
    const linha = entrada.telefones.find((l) => l.telefone === LINHA)!;
    await entrada.selecionar(linha);
    const l = linha.controlador!;
    const caixa = l.controladoresConversa.find((c) => c.getId() === 'caixa:1')!;
    await ate(() => caixa.listaConversas.length === ativas.length);
    // The request is already under way while the stored rows show, and it is still held.
    expect(caixas.chamadas()).toBe(1);
    // The line counts as selected while being neither connected, connecting, failed nor offline:
    // the stored state shows without a connection status.
    expect([l.conectado, l.conectando, l.erroConectando, l.offline, entrada.selecionou]).toEqual([false, false, false, false, true]);
    expect(caixa.listaConversas.map((c) => c.contato)).toEqual(ativas);
    expect(caixa.mapaConversas.has('5511977770012')).toBe(false);
    // Until the service answers, the rights are the stored ones.
    expect(l.controladoresConversaCaixasPermitePegar.map((c) => c.getId())).toContain('caixa:1');

    // A second selection while the first one's answers are still awaited ends as the boxes show.
    await l.conectar(true);
    // The count stays at 1, so the second call joined the first connection and sent no request of
    // its own.
    expect(caixas.chamadas()).toBe(1);

    // A pull asked for meanwhile waits for the service's rights, and is refused by them.
    const proprio = l.controladoresConversa.find((c) => c.getId() === 'func:101')!;
    // Not awaited here: the promise can't settle before the release below, so an await would hang
    // the test.
    const puxar = proprio.puxarConversa(caixa.listaConversas[0], caixa.grupo);

    caixas.soltar();
    await expect(puxar).rejects.toEqual(new PanorelException('O funcionário não tem permissão para puxar conversas desse caixa.'));
    await ate(() => l.conectado);
    // The same group store, its rights as the service gives them now, the new row merged once.
    expect(l.controladoresConversa.find((c) => c.getId() === 'caixa:1')).toBe(caixa);
    // Together with the identity check above, this shows that the rights change on the existing
    // store instead of arriving with a new one.
    expect(l.controladoresConversaCaixasPermitePegar.map((c) => c.getId())).not.toContain('caixa:1');
    await ate(() => caixa.mapaConversas.has('5511977770012'));
    const contatos = caixa.listaConversas.map((c) => c.contato);
    // A set drops duplicates, so equal sizes mean that no contact was listed twice by the merge.
    expect(new Set(contatos).size).toBe(contatos.length);
    // sort changes its array in place, but contatos is a copy made by map, so the store's own
    // order is untouched.
    expect(contatos.sort()).toEqual([...ativas, '5511977770012'].sort());
  });

  it('withdraws the stored groups when the service refuses the line\'s boxes', async () => {
    const a = await ambienteChat();
    const { entrada } = await sincronizadaAntes(a, '5511977770013');
    a.sim.control.addFault({ path: '/chat/api/caixas/permitidos*', status: 401 });
    await entrada.buscar();
    await entrada.selecionar(entrada.telefones.find((x) => x.telefone === LINHA)!);
    const l = entrada.telefones.find((x) => x.telefone === LINHA)!.controlador!;
    // Selecting can return on the stored copy alone. The released lock marks the end of the
    // attempt; waiting for conectado would never end, as this attempt fails.
    await ate(() => !l.lockConexao.isLocked());
    expect([l.erroConectando, l.mensagemErroConectando, l.conectado]).toEqual([true, 'Esse funcionário não tem nenhuma caixa cadastrada.', false]);
    // The stored groups and the current employee must go as well, not just be covered by the error
    // message.
    expect([l.controladoresConversaPermiteVer.length, l.controladoresConversaCaixasPermitePegar.length, l.funcionarioAtual]).toEqual([0, 0, null]);
  });

  it('lists the stored lines before the service answers, then the lines it gives; a line left out shows why', async () => {
    const a = await ambienteChat();
    const { entrada } = await sincronizadaAntes(a, '5511977770014');
    const telefones = segurar(RestClient.prototype, 'getTelefones');
    await entrada.buscar();
    // Both lines come from the device, as the service's list is still held.
    expect([entrada.erro, entrada.telefones.map((l) => l.telefone)]).toEqual(['', ['5511940010001', '5511940010002']]);
    const segunda = entrada.telefones[1];
    await entrada.selecionar(segunda);
    const l = segunda.controlador!;
    const primeira = entrada.telefones[0];

    // The service now gives Ana only the first line.
    await a.controle('linhas', { codigo: 1, telefones: [LINHA] });
    telefones.soltar();
    await ate(() => entrada.telefones.length === 1);
    // toBe compares identity: the remaining line is the same object as before, not an equal new
    // one.
    expect(entrada.telefones[0]).toBe(primeira);
    // The selection is cleared on the entry, while the dropped line's own store is marked
    // discarded and keeps the reason, so a screen still holding it can show why.
    expect([entrada.controladorTelefone, entrada.selecionou, l.descartado, l.erroConectando, l.mensagemErroConectando]).toEqual([null, false, true, true, SEM_LINHA]);
  });

  it.each([
    ['a lost connection', { drop: true }, SEM_CONEXAO],
    ['a body that is not JSON', { status: 200, body: 'Manutenção' }, RESPOSTA_INVALIDA],
    ['an empty body', { status: 200 }, RESPOSTA_INVALIDA],
    ['a list holding null', { body: [null] }, RESPOSTA_INVALIDA],
  ])('stored lines whose check gets %s stay, with why; the retry fetches them again', async (_caso, falha, texto) => {
    const a = await ambienteChat();
    const { entrada } = await sincronizadaAntes(a, '5511977770016');
    a.sim.control.addFault({ path: LINHAS, ...falha });
    await entrada.buscar();
    await ate(() => !entrada.conferindo);
    // The failure lands in erroConferencia and leaves erro empty, so the stored lines stay usable.
    expect([entrada.erroConferencia, entrada.erro, entrada.buscou, entrada.telefones.map((l) => l.telefone)]).toEqual([texto, '', true, [LINHA, '5511940010002']]);

    a.sim.control.clearFaults();
    await a.controle('linhas', { codigo: 1, telefones: [LINHA] });
    // Counted before the retry, so that the last check can tell its requests from the earlier
    // ones.
    const pedidos = a.sim.control.requests(LINHAS).length;
    // Kept as a promise, so that the state can be looked at while the check is still running.
    const retry = entrada.conferirLinhas();
    expect(entrada.conferindo).toBe(true);
    // A second tap joins the check under way.
    expect(entrada.conferirLinhas()).toBe(retry);
    await retry;
    expect([entrada.erroConferencia, entrada.conferindo, entrada.telefones.map((l) => l.telefone)]).toEqual(['', false, [LINHA]]);
    // Two calls to conferirLinhas led to a single request.
    expect(a.sim.control.requests(LINHAS)).toHaveLength(pedidos + 1);
  });

  it('a held check ends at the receive limit; the next visit checks again', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits based on
    // timers still make progress between the manual jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const a = await ambienteChat();
      const { entrada } = await sincronizadaAntes(a, '5511977770017');
      // Held once, so the second visit further down gets a normal answer.
      a.sim.control.addFault({ path: LINHAS, hold: true, times: 1 });
      await entrada.buscar();
      expect([entrada.conferindo, entrada.telefones.length]).toEqual([true, 2]);
      // The jump has to exceed the receive limit; a limit raised above 36 seconds would need a
      // longer one here.
      await vi.advanceTimersByTimeAsync(36_000);
      await ate(() => !entrada.conferindo);
      expect(entrada.erroConferencia).toBe(TEMPO_EXCEDIDO);
      // The selection screen drawn again asks once more; the stored lines stay meanwhile.
      await entrada.buscar();
      await ate(() => !entrada.conferindo);
      expect([entrada.erroConferencia, entrada.telefones.length]).toEqual(['', 2]);
    } finally {
      // In finally, so that a failed check can't leave the fake clock to later cases.
      vi.useRealTimers();
    }
  });

  it("reads the own group's first stored rows beside the line's copy, once, and shows the boxes from them", async () => {
    const a = await ambienteChat();
    const proprio = `func:${ANA.ordem}`;
    await a.controle('volume', { telefone: LINHA, grupos: [proprio], conversas: 30, mensagens: 1 });
    const { entrada } = await sincronizadaAntes(a, '5511977770018');
    // With the line's copy held, a read of the group's rows can't be a step that comes after it.
    const copia = segurar(CopiaLocalChat.prototype, 'lerLinha');
    const leituras: string[] = [];
    const original = DbStorage.prototype._obterPrimeirasConversas;
    vi.spyOn(DbStorage.prototype, '_obterPrimeirasConversas').mockImplementation(function (this: DbStorage, grupo, take) {
      leituras.push(grupo);
      return original.call(this, grupo, take);
    });
    await entrada.buscar();
    const linha = entrada.telefones.find((l) => l.telefone === LINHA)!;
    // Not awaited yet, because the selection needs the held copy before it can finish.
    const selecao = entrada.selecionar(linha);
    // Asked while the copy is still being read.
    await ate(() => leituras.includes(proprio));
    expect(copia.chamadas()).toBe(1);
    copia.soltar();
    await selecao;
    const dele = linha.controlador!.controladoresConversa.find((c) => c.getId() === proprio)!;
    expect(dele.listaConversas.length).toBe(30);
    // The reads are counted after the connection attempt ends, so a repeated read during that
    // attempt would show up too.
    await ate(() => !linha.controlador!.lockConexao.isLocked());
    expect(leituras.filter((g) => g === proprio)).toHaveLength(1);
  });

  /**
   * A line synced before with 150 rows in Ana's own group, started again with the service's boxes held and the
   * store's `metodo` failing once for that group; answers once the group shows its failure.
   */
  async function inicioQueFalha(contato: string, metodo: '_obterPrimeirasConversas' | '_obterConversasEmPaginas') {
    const a = await ambienteChat();
    const proprio = `func:${ANA.ordem}`;
    await a.controle('volume', { telefone: LINHA, grupos: [proprio], conversas: 150, mensagens: 1 });
    const { entrada } = await sincronizadaAntes(a, contato);
    // Held so that the service's answer can't clear the failure before a case has looked at it.
    const caixas = segurar(RestClientComTelefone.prototype, 'getCaixasPermitidos');
    const original = DbStorage.prototype[metodo] as (this: DbStorage, ...args: unknown[]) => Promise<unknown>;
    let falhas = 0;
    vi.spyOn(DbStorage.prototype, metodo).mockImplementation(function (this: DbStorage, ...args: unknown[]) {
      // The two methods take the group differently: as the first argument itself, or as a property
      // of an object there.
      const grupo = typeof args[0] === 'string' ? args[0] : (args[0] as { grupo?: string }).grupo;
      // The counter moves just for this group, since && stops at other ones. It is 0 at the first
      // read, which fails; later reads go to the real method.
      if (grupo === proprio && falhas++ === 0) return Promise.reject(new Error('disco ilegível'));
      return original.apply(this, args);
    } as never);
    await entrada.buscar();
    const linha = entrada.telefones.find((l) => l.telefone === LINHA)!;
    // Left running on purpose; the wait below looks for the failure and not for the end of the
    // selection.
    void entrada.selecionar(linha);
    await ate(() => linha.controlador?.controladoresConversa.find((c) => c.getId() === proprio)?.erroIniciando === true);
    const l = linha.controlador!;
    return { l, dele: l.controladoresConversa.find((c) => c.getId() === proprio)!, soltarCaixas: caixas.soltar };
  }

  it.each([
    ['first rows', '_obterPrimeirasConversas'],
    ['other rows', '_obterConversasEmPaginas'],
  ] as const)("a start whose read of the own group's stored %s fails shows the failure until the service's answer brings every row, then the failure goes", async (_caso, metodo) => {
    const { l, dele, soltarCaixas } = await inicioQueFalha('5511977770019', metodo);
    soltarCaixas();
    await ate(() => l.conectado);
    // All 150 rows have to be there, whichever of the two reads failed.
    expect([dele.erroIniciando, dele.listaConversas.length]).toEqual([false, 150]);
  });

  it("a start whose other rows failed reads the whole group at the next event's sync, before the service's answer", async () => {
    const { l, dele, soltarCaixas } = await inicioQueFalha('5511977770020', '_obterConversasEmPaginas');
    // The first 100 of the 150 rows were read before the failure; the other 50 are missing.
    expect(dele.listaConversas.length).toBe(100);
    dele.syncConversas();
    await ate(() => dele.listaConversas.length === 150);
    // Checked before the release, so it is the sync from the device that clears the failure.
    await ate(() => !dele.erroIniciando);
    // Lets the held connection finish, so that no work is left running when the case ends.
    soltarCaixas();
    await ate(() => l.conectado);
  });

  it('never opens with another employee\'s copy of the lines', async () => {
    const a = await ambienteChat();
    const { copia } = await sincronizadaAntes(a, '5511977770015');
    // With every chat request dropped, any line shown to the second employee could have come just
    // from the shared copy.
    a.sim.control.addFault({ path: '/chat/*', drop: true });
    const bruno = novaEntrada(a.sim, sessaoChat(LOJA, BRUNO), copia);
    await bruno.buscar();
    expect(bruno.telefones).toHaveLength(0);
    // With no stored lines to fall back on, the failure goes to erro itself, unlike the failed
    // checks above.
    expect(bruno.erro).not.toBe('');
  });
});
