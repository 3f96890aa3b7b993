/*
 * Opens a group whose local rows were removed and checks what is shown while its sync is held
 * back. The sync waits on a promise the test controls, so the state before and after it can be
 * examined in turn.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WhatsappConversasGrupo } from '../../../bancoChat';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { DbInstance } from '../db/DbInstance';
import { ambienteChat, ANA, conectar, encerrarAmbientes, LINHA } from '../../../../teste/ambienteChat.teste';

beforeEach(() => definirPlataforma(criarPlataformaDuble()));
afterEach(() => {
  encerrarAmbientes();
  vi.restoreAllMocks();
});

describe('the first open of a box with nothing stored', () => {
  it("shows the service's first rows before the group's sync ends; the delta bound comes from the stored rows", async () => {
    const a = await ambienteChat();
    const proprio = `func:${ANA.ordem}`;
    await a.controle('volume', { telefone: LINHA, grupos: [proprio], conversas: 130, mensagens: 0 });
    const linha = await conectar(a);
    const g = linha.controladoresConversa.find((c) => c.getId() === proprio)!;
    // Kept from the normal connection, as the value that the finished sync must reach again.
    const bound = g.ultimoTimestampAlteracao;
    // As on a first login: nothing of the group on the device.
    await DbInstance.getInstance().store!.box(WhatsappConversasGrupo).removeAll();
    runInAction(() => (g.ultimoTimestampAlteracao = undefined));
    let soltar: () => void = () => {};
    const preso = new Promise<void>((r) => (soltar = r));
    // Bound before the spy is installed; looked up inside the mock, the name would lead back to
    // the mock itself.
    const resync = g.storage._reSyncConversas.bind(g.storage);
    vi.spyOn(g.storage, '_reSyncConversas').mockImplementation(async (q) => {
      await preso;
      return resync(q);
    });
    // Starts at -1 so that a callback that never ran differs from one that found an empty list.
    let mostradas = -1;
    const iniciando = g.iniciar(false, () => (mostradas = g.listaConversas.length));
    // 100 of the 130 conversations are shown while the sync is still waiting.
    await vi.waitFor(() => expect(mostradas).toBe(100));
    // The sync has not ended, and the rows shown did not move the delta bound.
    expect(g.ultimoTimestampAlteracao).toBeUndefined();
    soltar();
    await iniciando;
    expect(g.listaConversas.length).toBe(130);
    // Only after the sync does the bound return, equal to the one saved before the rows were
    // removed.
    expect(g.ultimoTimestampAlteracao).toBe(bound);
  });
});
