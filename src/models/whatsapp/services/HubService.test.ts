/*
 * Runs the hub client against a simulated chat hub: address, negotiation, delivery, reconnecting,
 * stopping and logging. `hubDe` builds the clients and lists them for the stop after each test,
 * `coletar` gathers what a stream delivers, and `ate` polls until an expected state is reached.
 * Delivery is asynchronous, so tests subscribe before connecting and wait before asserting. Drops
 * and failed negotiations are produced through the simulator's controls.
 */
import { LogLevel, type ILogger, type IRetryPolicy, type RetryContext } from '@microsoft/signalr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSim } from '../../../../sim/test-helpers';
import type { SimServer } from '../../../../sim/server';
import type { EventoSRRetorno } from '../models/EventoSRRetorno';
import type { FuncionariosStatusRetorno } from '../models/FuncionariosStatusRetorno';
import type { MensagemSRRetorno } from '../models/MensagemSRRetorno';
import { _DefaultRetryPolicy, enderecoHubWhatsapp, HubService } from './HubService';
import { LoggerHubSeguro } from '../../../util/LoggerHubSeguro';
import { ANA_ORDEM, LINHA } from '../../../../teste/chat.teste';

const hubs: HubService[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its hubs, so none is carried into the next
  // test. Some tests stop their hub themselves, so `parar` must bear a second call.
  await Promise.all(hubs.splice(0).map((h) => h.parar()));
  vi.restoreAllMocks();
});

/** A reconnect policy for tests: the default's answer shortened, each question recorded. */
class PoliticaCurta implements IRetryPolicy {
  readonly perguntas: RetryContext[] = [];
  readonly respostas: number[] = [];
  nextRetryDelayInMilliseconds(ctx: RetryContext): number {
    this.perguntas.push(ctx);
    const padrao = new _DefaultRetryPolicy().nextRetryDelayInMilliseconds(ctx);
    this.respostas.push(padrao);
    // The wait shrinks from 5000 ms to 50 ms, while `respostas` keeps the unshortened 5000 for the
    // assertions.
    return padrao / 100;
  }
}

const silencio = { log: () => undefined };

/**
 * Passing undefined for the logger selects the silent one, which keeps expected connection
 * failures out of the test output.
 */
function hubDe(sim: SimServer, politica?: IRetryPolicy, senha = 'panorel2024', logger: ILogger | undefined = silencio): HubService {
  const hub = new HubService('123456', senha, LINHA, ANA_ORDEM, { baseURL: `${sim.url}/chat`, politicaReconexao: politica, logger });
  hubs.push(hub);
  return hub;
}

/**
 * Returns the live array at once, and it grows as events arrive. The unsubscribe function is
 * dropped, so the listener stays for the life of the hub.
 */
function coletar<T>(ouvir: (f: (e: T) => void) => () => void): T[] {
  const itens: T[] = [];
  ouvir((e) => itens.push(e));
  return itens;
}

/**
 * `waitFor` repeats while its callback throws, here each 10 ms for up to 5 seconds, so the
 * condition is wrapped in an expectation.
 */
const ate = (condicao: () => boolean) => vi.waitFor(() => expect(condicao()).toBe(true), { timeout: 5000, interval: 10 });

const evento = (contato: string, extra: Record<string, unknown> = {}) => ({ grupo: 'caixa:1', contato, telefone: LINHA, tipo: 'receber_mensagem', ...extra });

describe('HubService against the simulated chat hub', () => {
  it('builds the address with every value encoded', () => {
    // The values hold characters that change a query if left raw: "&" would start a new key and
    // "+" would be read back as a space. The base's final slash must not be doubled either.
    const url = new URL(enderecoHubWhatsapp('https://chat.exemplo/base/', '12 3&4', 'a&b=c+d é', '+55 11', 7));
    expect(url.pathname).toBe('/base/hubs/whatsapp');
    expect([...url.searchParams]).toEqual([
      ['ordemFuncionario', '7'],
      ['_serie', '12 3&4'],
      ['_senha', 'a&b=c+d é'],
      ['telefone', '+55 11'],
    ]);
  });

  it('connects negotiated with the four query keys, and a second conectar keeps the connection id', async () => {
    const sim = await startSim();
    const hub = hubDe(sim);
    await hub.conectar();
    const id = hub.connectionId;
    expect(id).toBeTruthy();
    await hub.conectar();
    expect(hub.connectionId).toBe(id);
    expect(sim.control.requests('/chat/hubs/whatsapp/negotiate')).toHaveLength(1);
    const [upgrade] = sim.control.requests('/chat/hubs/whatsapp');
    // The SignalR client adds the fifth key, `id`, from the negotiate answer; the other four come
    // from the hub address.
    expect(upgrade.query.map(([k]) => k)).toEqual(['ordemFuncionario', '_serie', '_senha', 'telefone', 'id']);
    expect(sim.hubs.get('whatsapp')?.connections()).toMatchObject([{ serie: '123456', ordemFuncionario: ANA_ORDEM, telefone: LINHA }]);
  });

  it('delivers the three server methods, dropping each bad argument on its own', async () => {
    const sim = await startSim();
    const hub = hubDe(sim);
    const mensagens = coletar<MensagemSRRetorno>((f) => hub.mensagemSrStream.ouvir(f));
    const status = coletar<FuncionariosStatusRetorno>((f) => hub.funcionarioStatusStream.ouvir(f));
    const eventos = coletar<EventoSRRetorno>((f) => hub.eventosStream.ouvir(f));
    await hub.conectar();
    await ate(() => status.length === 1); // Ana's own presence, announced as she connects
    // Above 2^53, in a range where doubles lie 128 apart, so the exact value survives only if it
    // is never turned into a plain number.
    const grande = 638772012000000123n;
    const enviar = (metodo: string, args: unknown[]) => sim.control.send('whatsapp', metodo, args, { telefone: LINHA });

    // One call carries five arguments: the text, the object whose `dados` is a list and the null
    // are dropped, leaving contacts 1 and 3.
    enviar('UPDATE_MensagemSR', [evento('1', { mensagem_timestamp: grande }), 'texto', evento('2', { dados: [] }), evento('3'), null]);
    // The first entry falls for its textual `conectados`. The second lands at index 1, after Ana's
    // own presence.
    enviar('update_funcionariostatus', [{ ordem_Funcionario: 110, conectados: 'um' }, { ordem_Funcionario: 111, conectados: 2, statusFixo: 2 }]);
    // Events must come as JSON text, so the plain object is dropped although its content is fine,
    // as are the unparsable text and the entry with incomplete `cores`. Only the last one is
    // delivered.
    enviar('UPDATE_Eventos', [
      { registroTelefone: { telefone: LINHA } },
      'não é JSON',
      JSON.stringify({ registroTelefone: { telefone: LINHA, cores: { nomeCorA: 'A' } } }),
      JSON.stringify({ registroTelefone: { telefone: LINHA } }),
    ]);
    await ate(() => eventos.length === 1 && status.length === 2 && mensagens.length === 2);
    expect(mensagens.map((m) => [m.contato, m.mensagemTimestamp])).toEqual([
      ['1', grande],
      ['3', undefined],
    ]);
    expect(status[1].ordemFuncionario).toBe(111);
    expect(eventos[0].registroTelefone?.telefone).toBe(LINHA);
  });

  it('reconnects after a drop, asking the policy again after each failed try, and keeps the first connection id', async () => {
    const sim = await startSim();
    const politica = new PoliticaCurta();
    const hub = hubDe(sim, politica);
    const erros = coletar<Error>((f) => hub.erroStream.ouvir(f));
    const reconexoes = coletar<string | null>((f) => hub.reconectouStream.ouvir(f));
    await hub.conectar();
    const primeiro = hub.connectionId;
    // With two failures the third try succeeds, so the policy is asked three times: once after the
    // drop and once after each failed try, with counts 0, 1 and 2.
    sim.control.addFault({ path: '/chat/hubs/whatsapp/negotiate', status: 503, times: 2 });
    expect(sim.hubs.get('whatsapp')?.terminate(() => true)).toBe(1);
    await ate(() => reconexoes.length === 1);
    // The drop reports one error; the two failed tries after it add none.
    expect(erros).toHaveLength(1);
    expect(politica.perguntas.map((p) => p.previousRetryCount)).toEqual([0, 1, 2]);
    expect(politica.respostas).toEqual([5000, 5000, 5000]);
    expect(reconexoes[0]).not.toBe(primeiro);
    // The new id is announced through `reconectouStream` alone; `connectionId` goes on naming the
    // first connection.
    expect(hub.connectionId).toBe(primeiro);
  });

  // SignalR gives up when a policy answers null, so a steady number even after 1000 tries means
  // reconnecting has no end of its own.
  it.each([0, 1, 10, 1000])('waits 5000 ms before retry %i, however long it has tried', (tentativas) => {
    const ctx: RetryContext = { previousRetryCount: tentativas, elapsedMilliseconds: tentativas * 5000, retryReason: new Error('x') };
    expect(new _DefaultRetryPolicy().nextRetryDelayInMilliseconds(ctx)).toBe(5000);
  });

  it('retries a failed start at once, up to four starts, then passes the error on', async () => {
    const sim = await startSim();
    sim.control.addFault({ path: '/chat/hubs/whatsapp/negotiate', status: 503, times: 3 });
    await hubDe(sim).conectar();
    // Four failures use up all the starts, while a fifth would have succeeded, so the rejection
    // proves the limit. Together with the three before, that makes the seven 503 answers counted
    // below.
    sim.control.addFault({ path: '/chat/hubs/whatsapp/negotiate', status: 503, times: 4 });
    await expect(hubDe(sim).conectar()).rejects.toThrow();
    expect(sim.control.requests('/chat/hubs/whatsapp/negotiate').filter((r) => r.status === 503)).toHaveLength(7);
  });

  it('once stopped, no longer reconnects nor starts again', async () => {
    const sim = await startSim();
    const politica = new PoliticaCurta();
    const hub = hubDe(sim, politica);
    await hub.conectar();
    await hub.parar();
    await ate(() => sim.hubs.get('whatsapp')?.connections().length === 0);
    sim.hubs.get('whatsapp')?.terminate(() => true);
    // Six times the shortened 50 ms wait, long enough for an unwanted reconnect to show up as a
    // question to the policy.
    await new Promise((r) => setTimeout(r, 300));
    expect(politica.perguntas).toEqual([]);
    await expect(hub.conectar()).rejects.toThrow('encerrada');
    expect(sim.hubs.get('whatsapp')?.connections()).toHaveLength(0);
  });

  it('stops reconnecting when stopped while reconnecting', async () => {
    const sim = await startSim();
    const politica = new PoliticaCurta();
    const hub = hubDe(sim, politica);
    await hub.conectar();
    sim.control.addFault({ path: '/chat/hubs/whatsapp/negotiate', status: 503 });
    sim.hubs.get('whatsapp')?.terminate(() => true);
    // The second question comes only after a failed try, so the hub is surely in the middle of
    // reconnecting when it is stopped.
    await ate(() => politica.perguntas.length >= 2);
    await hub.parar();
    // Counted after `parar` has finished, since a question may still be asked while it runs.
    const perguntas = politica.perguntas.length;
    await new Promise((r) => setTimeout(r, 300));
    expect(politica.perguntas.length).toBe(perguntas);
  });

  it('never logs the hub address or the password', async () => {
    const sim = await startSim();
    const linhas: string[] = [];
    for (const nivel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, nivel).mockImplementation((...args: unknown[]) => void linhas.push(args.map(String).join(' ')));
    }
    // The wrong password makes the start fail, and Trace lets through the most detailed messages,
    // so this is where the address or password would be likeliest to appear.
    await expect(hubDe(sim, undefined, 'senha-errada', new LoggerHubSeguro('Hub do WhatsApp', LogLevel.Trace)).conectar()).rejects.toThrow();
    // Shows that the logger did write to the captured console; with no lines at all, the check
    // below would pass without proving anything.
    expect(linhas.join('\n')).toContain('Hub do WhatsApp');
    expect(linhas.join('\n')).not.toMatch(/senha-errada|_senha|hubs\/whatsapp\?/);
  });
});
