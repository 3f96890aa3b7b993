/*
 * Checks that a group answered with a 200 but no conversations stays unsynced and is asked again.
 * The fault is set before the line connects, so the group ends with an empty list and no change
 * timestamp; once it is cleared, a reopening or a hub reconnect must bring the conversation stored
 * beforehand. The second test uses the same missing timestamp to predict which groups a reopening
 * asks.
 */
import { describe, expect, it } from 'vitest';
import { ambienteChat, ate, BRUNO, conectar, LINHA, usarLinhasRapidas } from '../../../../teste/ambienteChat.teste';

usarLinhasRapidas();

// The chat service answering an empty body for a group's conversations: no changes, and nothing
// that counts as synced, so the next open or reconnect asks again.
describe('a box read from empty answers', () => {
  it.each([
    ['when opened again', 'abrir'],
    ['after the hub reconnected', 'reconectar'],
  ] as const)('gets its conversations %s', async (_caso, como) => {
    const a = await ambienteChat(BRUNO);
    const contato = '5511955550091';
    await a.controle('receber', { telefone: LINHA, contato, grupo: 'func:102', texto: 'Bom dia' });
    a.sim.control.addFault({ path: '/chat/api/contatosgrupo*', status: 200 });
    const linha = await conectar(a);
    const proprio = linha.controladoresConversa.find((c) => c.getId() === 'func:102')!;
    expect([linha.conectado, proprio.listaConversas.length, proprio.ultimoTimestampAlteracao]).toEqual([true, 0, undefined]);

    a.sim.control.clearFaults();
    if (como === 'abrir') linha.sincronizarGruposSemConversas();
    else {
      // The stream error comes before the reconnect signal, as in a real drop.
      linha.hubService!.erroStream.emitir(new Error('caiu'));
      linha.hubService!.reconectouStream.emitir('novo-id');
    }
    await ate(() => proprio.listaConversas.some((c) => c.contato === contato));
    expect(proprio.ultimoTimestampAlteracao).toBeDefined();
  });

  it('opened again, asks only the groups that never got a conversation', async () => {
    const a = await ambienteChat(BRUNO);
    const linha = await conectar(a);
    const vazios = linha.controladoresConversa.filter((c) => c.ultimoTimestampAlteracao === undefined).map((c) => c.getId());
    // Both kinds of group must exist. With none empty nothing would be asked, and with all empty a
    // version that asks every group would pass too.
    expect([vazios.length > 0, vazios.length < linha.controladoresConversa.length]).toEqual([true, true]);
    a.sim.control.clearRequests();
    linha.sincronizarGruposSemConversas();
    // Waiting for free locks as well as the request count lets a surplus request show up in the
    // comparison below.
    await ate(() => linha.controladoresConversa.every((c) => !c.lockSync.isLocked()) && a.pedidos('/api/contatosgrupo').length >= vazios.length);
    expect(new Set(a.pedidos('/api/contatosgrupo').map((p) => (p.body as { grupo: string }).grupo))).toEqual(new Set(vazios));
  });
});
