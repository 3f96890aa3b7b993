// The chat stores against the simulator: a fresh in-memory chat store per test, the entry store
// over the simulator's chat service and hub, and the control API to play the customers.
import { afterEach, beforeEach, vi } from 'vitest';
import { definirPlataforma } from '../src/platform/Plataforma';
import { criarPlataformaDuble } from '../src/platform/teste/PlataformaDuble';
import { startSim } from '../sim/test-helpers';
import type { SimServer } from '../sim/server';
import { abrirStoreEmMemoria } from '../src/bancoChat';
import type { SessaoService } from '../src/services/SessaoService';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { DbInstance } from '../src/models/whatsapp/db/DbInstance';
import { DbStorage } from '../src/models/whatsapp/db/DbStorage';
import { RestClientComTelefone } from '../src/models/whatsapp/services/RestClientComTelefone';
import { RestStorage } from '../src/models/whatsapp/services/RestStorage';
import { parseJsonChat } from '../src/models/whatsapp/services/jsonChat';
import { RestClient } from '../src/models/whatsapp/services/RestClient';
import { ControladorGeral } from '../src/models/whatsapp/models/ControladorGeral';
import { ControladorTelefone } from '../src/models/whatsapp/models/ControladorTelefone';
import type { ControladorConversas } from '../src/models/whatsapp/models/ControladorConversas';
import type { ConversaRetorno } from '../src/models/whatsapp/models/ConversaRetorno';
import { CopiaLocalChat, guardaEmMemoria } from '../src/models/whatsapp/models/CopiaLocalChat';

export const LINHA = '5511940010001';
export const ANA = new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111' });
export const BRUNO = new FuncionariosModel({ ordem: 102, codigo: 2, nome: 'Bruno', senha: '2222' });
export const LOJA = new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' });

/** What the chat reads of the session. */
export function sessaoChat(empresa: EmpresaLoginModel | null = LOJA, funcionario: FuncionariosModel | null = ANA): SessaoService {
  const s = {
    empresa,
    funcionario,
    getEmpresa: async () => s.empresa,
  };
  return s as unknown as SessaoService;
}

export interface AmbienteChat {
  sim: SimServer;
  geral: ControladorGeral;
  sessao: SessaoService;
  /** POST to the simulator's chat control API. */
  controle(caminho: string, corpo: Record<string, unknown>): Promise<unknown>;
  /** The chat requests the simulator got under a path. */
  pedidos(caminho: string): { method: string; path: string; query: [string, string | null][]; body?: unknown }[];
}

const abertos: ControladorGeral[] = [];

export async function ambienteChat(funcionario: FuncionariosModel = ANA): Promise<AmbienteChat> {
  const sim = await startSim();
  const store = await abrirStoreEmMemoria();
  DbInstance.reiniciar();
  DbInstance.abrir = async () => store;
  ControladorTelefone.opcoesHub = { baseURL: `${sim.url}/chat`, logger: { log: () => undefined }, politicaReconexao: { nextRetryDelayInMilliseconds: () => 50 } };
  const sessao = sessaoChat(LOJA, funcionario);
  const geral = novaEntrada(sim, sessao, new CopiaLocalChat(guardaEmMemoria()));
  return {
    sim,
    geral,
    sessao,
    async controle(caminho, corpo) {
      const r = await fetch(`${sim.url}/__sim/chat/${caminho}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(corpo) });
      if (!r.ok) throw new Error(`${caminho}: ${r.status} ${await r.text()}`);
      return r.json();
    },
    pedidos: (caminho) =>
      sim.control
        .requests(`/chat${caminho}*`)
        .filter((p) => p.path.replace(/\/+$/, '').toLowerCase() === `/chat${caminho}`.toLowerCase())
        .map((p) => ({ ...p, body: typeof p.body === 'string' && p.body !== '' ? parseJsonChat(p.body) : p.body })) as unknown as ReturnType<AmbienteChat['pedidos']>,
  };
}

/** An entry store over the simulator, as after a restart of the app when given the same copy. */
export function novaEntrada(sim: SimServer, sessao: SessaoService, copia: CopiaLocalChat): ControladorGeral {
  const geral = new ControladorGeral(new RestClient(sessao, { baseURL: `${sim.url}/chat` }), sessao, copia);
  abertos.push(geral);
  return geral;
}

/** Disposes what the tests left running (hubs, heartbeats). */
export function encerrarAmbientes(): void {
  for (const g of abertos.splice(0)) g.limpar();
}

export const ate = (condicao: () => boolean, timeout = 5000) => vi.waitFor(() => { if (!condicao()) throw new Error('ainda não'); }, { timeout, interval: 10 });

/** The line's storage over the test's store and the simulator's chat service, with no line store around it. */
export async function storageDaLinha(a: AmbienteChat): Promise<DbStorage> {
  await DbInstance.getInstance().openFile();
  return new DbStorage(new RestStorage(new RestClientComTelefone(a.sessao, LINHA, { baseURL: `${a.sim.url}/chat` })), LINHA);
}

/** Loads the lines and connects the sample line. */
export async function conectar(a: AmbienteChat): Promise<ControladorTelefone> {
  await a.geral.buscar();
  const linha = a.geral.telefones.find((l) => l.telefone === LINHA)!;
  await a.geral.selecionar(linha);
  const c = linha.controlador!;
  await ate(() => !c.lockConexao.isLocked());
  return c;
}

/** The line's group store of `chave` ("caixa:1"). */
export function grupoDe(linha: ControladorTelefone, chave: string): ControladorConversas {
  const g = linha.controladoresConversa.find((c) => c.getId() === chave);
  if (!g) throw new Error(`grupo ${chave} ausente`);
  return g;
}

/** A customer writes, and the box's store holds the conversation with its first page. */
export async function conversaRecebida(a: AmbienteChat, linha: ControladorTelefone, contato: string): Promise<[ControladorConversas, ConversaRetorno]> {
  await a.controle('receber', { telefone: LINHA, contato, texto: 'Oi, tudo bem?' });
  const g = grupoDe(linha, 'caixa:1');
  await ate(() => g.mapaConversas.get(contato)?.carregouMensagens === true);
  return [g, g.mapaConversas.get(contato)!];
}

/** Each test of the file with the platform's doubles, a line that retries every 50 ms, and everything ended after it. */
export function usarLinhasRapidas(): void {
  const intervalo = ControladorTelefone.intervaloReconexaoMs;
  beforeEach(() => {
    definirPlataforma(criarPlataformaDuble());
    ControladorTelefone.intervaloReconexaoMs = 50;
  });
  afterEach(() => {
    encerrarAmbientes();
    ControladorTelefone.intervaloReconexaoMs = intervalo;
    vi.restoreAllMocks();
  });
}

/** Ana's line synced once with a conversation read in full; then the app "restarts" with the same store and copy. */
export async function sincronizadaAntes(a: AmbienteChat, contato: string) {
  const linha = await conectar(a);
  await a.controle('receber', { telefone: LINHA, contato, texto: 'Oi, tudo bem?' });
  const caixa = linha.controladoresConversa.find((c) => c.getId() === 'caixa:1')!;
  // Read in full: the store holds it before the app closes.
  await ate(() => caixa.mapaConversas.get(contato)?.carregouMensagens === true);
  // The first page came from the service; its history reaches the store behind it.
  await linha.storage.historicoDe(contato);
  const ativas = caixa.listaConversas.map((c) => c.contato);
  const copia = a.geral.copiaLocal;
  a.geral.limpar();
  return { ativas, copia, entrada: novaEntrada(a.sim, a.sessao, copia) };
}
