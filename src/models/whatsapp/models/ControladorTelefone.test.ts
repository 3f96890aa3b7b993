/*
 * Drives the line store directly, without calling `conectar`: the tests set its fields and call
 * its persistence methods by hand, then read back what it holds. Each test gets a fresh in-memory
 * database and a platform double before it builds its line. Building a line starts the heartbeat
 * loop at once, so the clock is passed in with it, and the loop moves on only when a test ends its
 * current wait. The other tests leave that loop waiting and check how presences and settings merge
 * and how templates are filtered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { abrirStoreEmMemoria } from '../../../bancoChat';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { DbInstance } from '../db/DbInstance';
import { HubService } from '../services/HubService';
import { RestClient } from '../services/RestClient';
import { ControladorGeral } from './ControladorGeral';
import { ControladorTelefone } from './ControladorTelefone';
import { DataHora } from './DataHora';
import { FuncionariosRetorno } from './FuncionariosRetorno';
import { FuncionariosStatusRetorno } from './FuncionariosStatusRetorno';
import { NomeclaturaCores } from './NomeclaturaCores';
import { RegistroTelefoneRetorno } from './RegistroTelefoneRetorno';
import { TemplateMensagem } from './TemplateMensagem';
import { sessaoChat } from '../../../../teste/ambienteChat.teste';

// The line store on its own: no connection, a clock of its own for the heartbeat.
beforeEach(async () => {
  definirPlataforma(criarPlataformaDuble());
  const store = await abrirStoreEmMemoria();
  DbInstance.reiniciar();
  // Replaced before `openFile`, so that an open going through it gets the store just made for this
  // test.
  DbInstance.abrir = async () => store;
  await DbInstance.getInstance().openFile();
});

interface Relogio {
  esperar: (ms: number) => Promise<void>;
  /** Ends the wait in progress. */
  passar(): Promise<void>;
  esperas: number[];
}

function relogio(): Relogio {
  let soltar: (() => void) | null = null;
  const esperas: number[] = [];
  return {
    esperas,
    // Only the latest resolver is kept, which is enough because the heartbeat awaits one wait at a
    // time; a second overlapping wait would leave the first unresolved for good.
    esperar: (ms) => {
      esperas.push(ms);
      return new Promise<void>((r) => (soltar = r));
    },
    async passar() {
      const s = soltar;
      soltar = null;
      s?.();
      // A timer turn lets the pending promise callbacks run first: the loop wakes, its mocked post
      // settles and the next wait is recorded before the caller's expectations.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

function linhaDe(r = relogio()): { linha: ControladorTelefone; r: Relogio } {
  const sessao = sessaoChat();
  const geral = new ControladorGeral(new RestClient(sessao, { baseURL: 'http://127.0.0.1:9/chat' }), sessao);
  geral.ordemFuncionario = 101;
  const linha = new ControladorTelefone(geral, 'L', sessao, (s, p, t, o) => new HubService(s, p, t, o, { baseURL: 'http://127.0.0.1:9/chat' }), r.esperar);
  return { linha, r };
}

describe('the presence heartbeat', () => {
  it('waits 270 s, posts only while connected with a connection id, and never after dispose', async () => {
    const { linha, r } = linhaDe();
    const post = vi.spyOn(linha.restClient, 'postFuncionariosStatusRegistrar').mockResolvedValue(undefined as never);
    // The constructor runs the loop up to its first wait synchronously, so one entry is there
    // before any beat.
    expect(r.esperas).toEqual([270_000]);
    await r.passar();
    // This beat finds no hub, hence no connection id, and goes straight to another wait.
    expect(post).not.toHaveBeenCalled();
    linha.hubService = new HubService('s', 'p', 'L', 101, { baseURL: 'http://127.0.0.1:9/chat' });
    linha.hubService.connectionId = 'c-1';
    linha.conectado = true;
    await r.passar();
    expect(post).toHaveBeenCalledWith(101, 'c-1');
    // A failed post is dropped and the loop goes on.
    post.mockRejectedValueOnce(new Error('fora do ar'));
    await r.passar();
    // One wait from construction plus one after each of the three beats; the rejected post did not
    // cost the loop its fourth.
    expect(r.esperas).toHaveLength(4);
    linha.dispose();
    // The fourth wait was still pending at dispose. Ending it wakes the loop, which sees the store
    // disposed and leaves with no third post and no fifth wait.
    await r.passar();
    expect(post).toHaveBeenCalledTimes(2);
    expect(r.esperas).toHaveLength(4);
  });
});

describe('presences, line settings and templates', () => {
  it('keeps the newer presence; an equal change time replaces, an older or undated one does not', () => {
    const { linha } = linhaDe();
    const f = new FuncionariosRetorno({ ordem: 7 });
    linha.funcionariosPorOrdem.set(7, f);
    const s = (t: bigint | undefined, statusFixo: number) => new FuncionariosStatusRetorno({ ordemFuncionario: 7, alteracaoTimestamp: t, statusFixo });
    // An attendant not allowed on the line is ignored.
    linha._persistirAlteracoesFuncionariosStatus([s(5n, 1), s(4n, 2), s(undefined, 2), new FuncionariosStatusRetorno({ ordemFuncionario: 8, alteracaoTimestamp: 9n })]);
    // 5n is taken because nothing was held; 4n is older and the undated one cannot be compared, so
    // both are skipped.
    expect(f.status?.statusFixo).toBe(1);
    // 5n against the held 5n is not older, so the later arrival wins.
    linha._persistirAlteracoesFuncionariosStatus([s(5n, 2)]);
    expect(f.status?.statusFixo).toBe(2);
  });

  it('a newer settings record copies only colours, time and nickname flag into the held one', () => {
    const { linha } = linhaDe();
    const t = (s: number) => DataHora.deMicrossegundos(1_715_954_589_000_000 + s * 1_000_000);
    const held = new RegistroTelefoneRetorno({ telefone: 'L', timestamp: t(1), limiteMensagens: 10, exibirApelidoFuncionario: false });
    linha._persistirRegistroTelefone(held);
    linha._persistirRegistroTelefone(new RegistroTelefoneRetorno({ telefone: 'outra', timestamp: t(9), exibirApelidoFuncionario: true }));
    // Same time as the held record, so it is not newer and the flag stays false; the record before
    // it is newer but belongs to another line.
    linha._persistirRegistroTelefone(new RegistroTelefoneRetorno({ telefone: 'L', timestamp: t(1), exibirApelidoFuncionario: true }));
    expect(held.exibirApelidoFuncionario).toBe(false);
    const cores = Object.assign(new NomeclaturaCores(), { nomeCorA: 'Urgente' });
    linha._persistirRegistroTelefone(new RegistroTelefoneRetorno({ telefone: 'L', timestamp: t(2), exibirApelidoFuncionario: true, limiteMensagens: 99, cores }));
    // The held object is updated in place, so whoever already refers to it sees the new values.
    expect(linha.registroTelefone).toBe(held);
    expect([held.exibirApelidoFuncionario, held.cores, held.limiteMensagens]).toEqual([true, cores, 10]);
  });

  it('filters the approved templates by internal name, else by name, with case', async () => {
    const { linha } = linhaDe();
    // Marks the templates as loaded, so filtering uses the list set below and makes no request.
    linha.carregouTemplates = true;
    linha.templatesAprovados = [
      new TemplateMensagem({ name: 'boas_vindas', nomeInterno: 'Boas-vindas', status: 'approved' }),
      new TemplateMensagem({ name: 'cobranca', nomeInterno: 'Cobrança', status: 'approved' }),
    ];
    // Lower case misses "Cobrança" but matches the name "cobranca".
    linha.textoFiltro = 'cobr';
    await linha.filtrarTemplates();
    expect(linha.templatesFiltrados.map((t) => t.name)).toEqual(['cobranca']);
    // Writes the same text as `textoFiltro`; "Boas" matches the internal name "Boas-vindas",
    // though not the name "boas_vindas".
    linha.textoPesquisa = 'Boas';
    await linha.filtrarTemplates();
    expect(linha.templatesFiltrados.map((t) => t.name)).toEqual(['boas_vindas']);
    linha.textoFiltro = '';
    await linha.filtrarTemplates();
    expect(linha.templatesFiltrados).toHaveLength(2);
    linha.dispose();
  });
});
