// Texts with control characters, lone surrogates and the JSON reader's own mark, from the service to the app:
// through the REST client, the hub and the store's sync, each comes back exactly as it was sent.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WhatsappConversasGrupo, WhatsappMensagens } from '../../bancoChat';
import { definirPlataforma } from '../../platform/Plataforma';
import { criarPlataformaDuble } from '../../platform/teste/PlataformaDuble';
import { ambienteChat, ate, conectar, encerrarAmbientes, LINHA, storageDaLinha } from '../../../teste/ambienteChat.teste';
import { ANA_ORDEM, clienteLinha } from '../../../teste/chat.teste';
import { ConversasQuery } from './models/ConversasQuery';
import { MensagensQuery } from './models/MensagensQuery';
import type { MensagemSRRetorno } from './models/MensagemSRRetorno';
import { DbInstance } from './db/DbInstance';
import { lerCampos } from './db/banco/valores';
import { lerPaginaSync } from './db/paginasSync';
import { MODELO_BANCO_CHAT } from '../../modeloBancoChat';
import { RestStorage } from './services/RestStorage';
import { HubService } from './services/HubService';

/** Texts a customer may send that JSON carries only escaped, or that look like the reader's own marking. */
const TEXTOS: readonly string[] = [
  '\u0001Oi',
  '\u00011234',
  '\u0001\u0001x',
  '\u0001',
  '\u0001638501616000000001',
  'Oi \u0001 tudo\u0001',
  '\u0000\u0002\u0008\t\n\u000b\f\r\u001b\u001f fim',
  '\u0000',
  '\ud800 sozinho',
  'fim \udc00',
  '\udbff\u0001\udfff',
  '😀 \u0001',
  'boleto: 23790123456789012345678901234567890123456789',
  '\\u0001 escrito à mão',
  '":638501616000000001,"x":"',
];

// One more than the texts: the sync test gives each text a conversation of its own after the first.
const CONTATOS = Array.from({ length: TEXTOS.length + 1 }, (_, i) => `55119888800${String(i).padStart(2, '0')}`);

// A new platform double is set before each test. The teardown returns what `encerrarAmbientes`
// gives, so if that is a promise the runner waits for it before the next test starts.
beforeEach(() => definirPlataforma(criarPlataformaDuble()));
afterEach(() => encerrarAmbientes());

describe('every text comes back as the customer sent it', () => {
  // Each text goes to its own contact, so one page of ten per contact is enough and the texts
  // can't be mixed up with one another.
  it('through the REST client', async () => {
    const a = await ambienteChat();
    const cliente = clienteLinha(a.sim);
    // Sent all at once, since arrival order doesn't matter here. `Promise.all` keeps the order of
    // its input, so `enviados[i]` is the answer for `TEXTOS[i]` whichever finished first.
    const enviados = await Promise.all(TEXTOS.map((texto, i) => a.controle('receber', { telefone: LINHA, contato: CONTATOS[i], texto })));
    for (const [i, texto] of TEXTOS.entries()) {
      const mensagens = await cliente.getMensagens(new MensagensQuery({ contato: CONTATOS[i], take: 10 }));
      // Looked up by the id the send answered, not by position. A missing message gives undefined
      // and fails the comparison too.
      expect(mensagens.find((m) => m.dbId === (enviados[i] as { id: string }).id)?.texto).toBe(texto);
    }
  });

  it('through the hub', async () => {
    const a = await ambienteChat();
    const hub = new HubService('123456', 'panorel2024', LINHA, ANA_ORDEM, { baseURL: `${a.sim.url}/chat`, logger: { log: () => undefined } });
    const eventos: MensagemSRRetorno[] = [];
    // Listening starts before the connection, so no event can arrive ahead of the listener.
    hub.mensagemSrStream.ouvir((e) => eventos.push(e));
    try {
      await hub.conectar();
      // One send at a time, unlike the REST test: the checks below compare whole lists, so the
      // events must come in the order of `TEXTOS`.
      for (const [i, texto] of TEXTOS.entries()) await a.controle('receber', { telefone: LINHA, contato: CONTATOS[i], texto });
      await ate(() => eventos.length === TEXTOS.length);
      // The event carries the text twice, in the message and in its conversation, and both copies
      // must be intact.
      expect(eventos.map((e) => e.dados?.mensagens?.[0]?.texto)).toEqual(TEXTOS);
      expect(eventos.map((e) => e.dados?.conversas?.[0]?.texto)).toEqual(TEXTOS);
    } finally {
      // Runs when a check fails as well, so the hub is stopped whatever the result.
      await hub.parar();
    }
  });

  it("through the store's sync page reader, into rows", async () => {
    const a = await ambienteChat();
    // All texts share one contact, and the index added at the end makes each one distinct. It also
    // puts a digit after texts that end in a control character: the lone U+0001 at index 3 is sent
    // as U+0001 followed by "3".
    for (const [i, texto] of TEXTOS.entries()) await a.controle('receber', { telefone: LINHA, contato: CONTATOS[0], texto: `${texto}${i}` });
    const rest = new RestStorage(clienteLinha(a.sim));
    const entidade = MODELO_BANCO_CHAT.entidades.find((e) => e.nome === 'WhatsappMensagens')!;
    // The page is handed on as text, not as parsed objects, because reading that text is what is
    // under test. `previstas` below repeats the `take` of 100, well above the 15 messages sent.
    const texto = await rest.paginaMensagens(new MensagensQuery({ contato: CONTATOS[0], take: 100 }));
    const linhas = lerPaginaSync({ leitor: 'mensagens', texto, previstas: 100 }, entidade).linhas;
    expect(linhas.map((l) => lerCampos(entidade, l).texto)).toEqual(TEXTOS.map((t, i) => `${t}${i}`));
  });

  it('through the sync of messages and conversations into the store, on SQLite', async () => {
    const a = await ambienteChat();
    const storage = await storageDaLinha(a);
    // Three messages per text: a plain one and the text itself for the first contact, then the
    // text alone for contact `i + 1`. The plain ones sit between the odd texts, so damage spilling
    // over to a neighbouring message would show in the list.
    for (const [i, texto] of TEXTOS.entries()) {
      await a.controle('receber', { telefone: LINHA, contato: CONTATOS[0], texto: `antes ${i}` });
      await a.controle('receber', { telefone: LINHA, contato: CONTATOS[0], texto });
      // Each text also the last one of a conversation of its own.
      await a.controle('receber', { telefone: LINHA, contato: CONTATOS[i + 1], texto });
    }
    await storage._reSyncMensagem(new MensagensQuery({ contato: CONTATOS[0] }));
    const store = DbInstance.getInstance().store!;
    const guardadas = (await store.box(WhatsappMensagens).getAll()).filter((m) => m.contato === CONTATOS[0]).map((m) => m.texto);
    // The full list is compared, so order and number count as well: 15 texts give 30 rows,
    // starting with "antes 0" and the first text.
    expect(guardadas).toEqual(TEXTOS.flatMap((t, i) => [`antes ${i}`, t]));

    await storage._reSyncConversas(new ConversasQuery({ grupo: 'caixa:1' }));
    // Keyed by contact, so the order of the stored conversations doesn't matter. The first contact
    // is left out of the check: it received every text, and a conversation holds a single one.
    const conversas = new Map((await store.box(WhatsappConversasGrupo).getAll()).map((c) => [c.contato, c.texto]));
    expect(TEXTOS.map((_, i) => conversas.get(CONTATOS[i + 1]))).toEqual(TEXTOS);
  });

  it('in the app: the conversation shows the text, its messages reach the store, and the next ones keep coming', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const caixa = linha.controladoresConversa.find((c) => c.getId() === 'caixa:1')!;
    const contato = CONTATOS[0];
    const guardadas = async () => (await DbInstance.getInstance().store!.box(WhatsappMensagens).getAll()).filter((m) => m.contato === contato).map((m) => m.texto);
    // The last text is a plain one and shows that messages still arrive after the two odd ones.
    // Each turn waits until the conversation shows the text and has its messages loaded, so a text
    // that got altered stops the test at its own turn.
    for (const texto of ['\u0001Oi', '\u00011234', 'Ainda aí?']) {
      await a.controle('receber', { telefone: LINHA, contato, texto });
      await ate(() => caixa.mapaConversas.get(contato)?.texto === texto && caixa.mapaConversas.get(contato)?.carregouMensagens === true);
    }
    await linha.storage.historicoDe(contato);
    await linha.storage._reSyncMensagem(new MensagensQuery({ contato }));
    // Exactly three rows: a message that came in live and is read again by the history or the sync
    // must not be stored twice.
    expect(await guardadas()).toEqual(['\u0001Oi', '\u00011234', 'Ainda aí?']);
  });
});
