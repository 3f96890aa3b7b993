/*
 * Runs the chat service end to end: tests start a simulator and talk to it over HTTP and, for live
 * events, through a SignalR client. call sends the requests, and conversations and showcase build
 * on it to find seeded data, since contact numbers are random and have to be looked up. Customer
 * messages, rights and dropped connections are driven through the "/__sim" control routes. Time
 * comes from the simulator's clock, which some tests replace to move it forward. Hub clients are
 * collected in a shared list and stopped after each test.
 */
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { FIXED_NOW, startSim } from '../test-helpers';
import { parseJson } from './json';

/**
 * The last four digits appear in the seeded conversation ids, so this line's first conversation is
 * "conv-0001-1".
 */
const L1 = '5511940010001';
/**
 * These headers identify a company and a line but no employee. Routes that depend on an employee
 * take ordemFuncionario or a code in the query.
 */
const ANA = { _serie: '123456', _senha: 'panorel2024', telefone: L1 };

type Row = Record<string, unknown>;

/**
 * A string body is sent as it is, which lets a test write integers too large for a JavaScript
 * number; other bodies go through JSON.stringify, which throws on a BigInt. Parsing waits for
 * json(), so plain-text refusals and empty bodies can be read through text.
 */
async function call(sim: SimServer, method: string, path: string, headers: Record<string, string> = ANA, body?: unknown) {
  const res = await fetch(`${sim.url}/chat/api/${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, text, json: () => parseJson(text) as Row[] & Row };
}

const conversations = async (sim: SimServer, query: Row) => (await call(sim, 'POST', 'contatosgrupo/', ANA, query)).json() as Row[];

/**
 * Ascending order puts the messages in script order, with the unread divider in between. The
 * lookup relies on the showcase being in the line's first box, caixa:1.
 */
async function showcase(sim: SimServer) {
  const c = (await conversations(sim, { grupo: 'caixa:1' })).find((x) => x.conversaId === 'conv-0001-1') as Row;
  const messages = (await call(sim, 'GET', `mensagens/?contato=${c.contato}&ordenacao=MensagemTimestamp%20ASC`)).json() as Row[];
  return { c, messages };
}

const clients: HubConnection[] = [];
// splice(0) empties the list while handing over its clients, so the next test starts with none and
// no client is stopped twice.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.stop()));
});

/**
 * Credentials travel in the URL here, not in headers. Handlers are registered before start(), so
 * events sent during connection are caught too. got is a live array of [method, arguments] that
 * keeps growing after the function returns.
 */
async function hubClient(sim: SimServer, ordem = 101, telefone = L1): Promise<{ conn: HubConnection; got: [string, unknown[]][] }> {
  const conn = new HubConnectionBuilder()
    .withUrl(`${sim.url}/chat/hubs/whatsapp?ordemFuncionario=${ordem}&_serie=123456&_senha=panorel2024&telefone=${telefone}`)
    .configureLogging(LogLevel.None)
    .build();
  const got: [string, unknown[]][] = [];
  for (const m of ['UPDATE_MensagemSR', 'UPDATE_FuncionarioStatus', 'UPDATE_Eventos']) conn.on(m, (...args: unknown[]) => got.push([m, args]));
  clients.push(conn);
  await conn.start();
  return { conn, got };
}

/**
 * Polls about 200 times at 10 ms, roughly 2 seconds. The closing expect turns a timeout into a
 * failed assertion instead of a silent pass.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('chat service credentials and rights', () => {
  // The cases fail at different stages: company credentials, then the line, then the employee's
  // rights. The 401 answers have an empty body, while the 400 and 403 answers explain themselves
  // in text.
  it.each([
    ['no credentials', {}, 'telefones/RegistroTelefone', 401, ''],
    ['a wrong company password', { ...ANA, _senha: 'x' }, 'telefones/RegistroTelefone', 401, ''],
    ['a line of another company', { ...ANA, telefone: '5541940020001' }, 'telefones/RegistroTelefone', 403, 'Telefone não cadastrado para esta empresa.'],
    ['no line', { _serie: '123456', _senha: 'panorel2024' }, 'funcionarios/status', 400, 'Informe o telefone.'],
    ['an employee without that line', { ...ANA, telefone: '5511940010002' }, 'caixas/permitidos?ordemFuncionario=102', 401, ''],
    ['a wrong employee password', ANA, 'telefones/porfuncionario?_cfunc=1&_sfunc=9', 401, ''],
  ])('refuses %s', async (_case, headers, path, status, text) => {
    const sim = await startSim();
    const res = await call(sim, 'GET', path, headers as Record<string, string>);
    expect([res.status, res.text]).toEqual([status, text]);
  });

  it('refuses a weak company password with the list of refused passwords', async () => {
    const sim = await startSim();
    // The password matches the company's own, because the weak list is consulted after the match;
    // a wrong password would give 401 instead. The regular expression needs its s flag so that
    // ".*" can cross line breaks.
    const res = await call(sim, 'GET', 'telefones/RegistroTelefone', { _serie: '111111', _senha: '1234', telefone: '5531940030001' });
    expect(res.status).toBe(403);
    expect(res.text).toMatch(/^Para utilizar o WhatsApp .*lista abaixo:\n\n1234, 12345, 123456, 0000, 1111, 123123$/s);
  });

  it("gives each employee the rights the company set: Bruno sees the sales box whole, support partly, finance not", async () => {
    const sim = await startSim();
    const caixas = (await call(sim, 'GET', 'caixas/permitidos?ordemFuncionario=102')).json() as Row[];
    expect(caixas.map((c) => [c.grupo, (c.permissoes as Row).podeVisualizar, (c.permissoes as Row).podePegarConversas])).toEqual([
      ['caixa:1', true, true],
      ['caixa:2', true, false],
      ['caixa:3', false, false],
    ]);
    const funcionarios = (await call(sim, 'GET', 'funcionarios/permitidos/?ordemFuncionario=102')).json() as Row[];
    // The "?? null" separates an attendant for whom no rights are given, shown as null, from one
    // whose right is explicitly false.
    expect(funcionarios.map((f) => [f.nomeGrupo, (f.permissoes as Row | null)?.podeInteragir ?? null])).toEqual([
      ['1 - Ana', false],
      ['2 - Bruno', true],
      ['10 - Mariana Souza', false],
      ['11 - Lucas Lima', null],
    ]);
  });

  it('changes rights through the control API, only the flags and groups named; bad input is refused', async () => {
    const sim = await startSim();
    const controle = (corpo: unknown) =>
      fetch(`${sim.url}/__sim/chat/direitos`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(corpo) });
    // Names two flags, one attendant and one box. The checks below look at what was named and at
    // what was not: podeFinalizar stays true for Bruno, and caixa:1 stays visible while it loses
    // podePegarConversas.
    expect((await controle({ ordemFuncionario: 102, atendentes: [102], caixas: [1], direitos: { podeInteragir: false, podePegarConversas: false } })).status).toBe(200);
    const funcionarios = (await call(sim, 'GET', 'funcionarios/permitidos/?ordemFuncionario=102')).json() as Row[];
    const bruno = funcionarios.find((f) => f.nomeGrupo === '2 - Bruno')!.permissoes as Row;
    expect([bruno.podeInteragir, bruno.podeFinalizar]).toEqual([false, true]);
    const caixas = (await call(sim, 'GET', 'caixas/permitidos?ordemFuncionario=102')).json() as Row[];
    expect(caixas.map((c) => [c.grupo, (c.permissoes as Row).podePegarConversas, (c.permissoes as Row).podeVisualizar])).toEqual([
      ['caixa:1', false, true],
      ['caixa:2', false, true],
      ['caixa:3', false, false],
    ]);
    // A flag that is not a boolean and an employee that does not exist are both refused, the
    // second even though it asks for no change.
    expect((await controle({ ordemFuncionario: 102, direitos: { podeInteragir: 'não' } })).status).toBe(400);
    expect((await controle({ ordemFuncionario: 999, direitos: {} })).status).toBe(400);
  });
});

describe('chat sample data', () => {
  it('is the same for the same seed and day, and follows "now"', async () => {
    // Two separate servers show that the data depends on the seed and the clock, not on anything
    // left over from an earlier start.
    const [a, b] = [await startSim(), await startSim()];
    expect((await showcase(a)).messages).toEqual((await showcase(b)).messages);
    const later = await startSim({ now: new Date(FIXED_NOW.getTime() + 86_400_000) });
    const { c } = await showcase(later);
    // The showcase's last message is 3 minutes before now, so a clock at 09:00 gives 08:57, here
    // one day later than the default.
    expect(c.mensagemDataHora).toBe('2025-03-11T08:57:00-03:00');
  });

  it('shows every kind of message in the first conversation of a line', async () => {
    const sim = await startSim();
    const { c, messages } = await showcase(sim);
    // A kind counts when its field is not null, so the service has to send null for a part the
    // message lacks; an omitted field would be undefined and count as present. Notes and dividers
    // are told apart by mensagemTipo, and their text does not count as "texto".
    const kinds = new Set(
      messages.flatMap((m) => [
        ...['imagem', 'audio', 'video', 'documento', 'localizacao', 'sticker', 'contatos', 'contexto'].filter((k) => m[k] !== null),
        ...(m.mensagemApagada ? ['apagada'] : []),
        ...(m.mensagemTipo === 2 ? ['nota'] : m.mensagemTipo === 1 ? ['divisor'] : m.texto ? ['texto'] : []),
      ]),
    );
    expect([...kinds].sort()).toEqual(['apagada', 'audio', 'contatos', 'contexto', 'divisor', 'documento', 'imagem', 'localizacao', 'nota', 'sticker', 'texto', 'video']);
    // Four incoming messages follow the shop's location: contacts, sticker, deleted and text. The
    // deleted one is left out, which gives 3.
    expect(c.mensagensRecebidasNaoLidas).toBe(3);
  });

  it('writes ticks as exact integers and answers delta queries by change time, bounds included', async () => {
    const sim = await startSim();
    const all = await call(sim, 'POST', 'contatosgrupo/', ANA, { grupo: 'caixa:1', ordenacao: 'ConversaAlteracaoTimestamp ASC' });
    // Reads the digits from the raw text, so the check covers what was written on the wire and not
    // what a parser made of it.
    const stamps = [...all.text.matchAll(/"conversaAlteracaoTimestamp":(\d+)/g)].map((m) => BigInt(m[1]));
    expect(stamps.length).toBeGreaterThan(1);
    // Each stamp must be greater than the one before it. Equal stamps would make it impossible to
    // ask for changes after a given one.
    expect(stamps.every((s, i) => s > 600_000_000_000_000_000n && (i === 0 || s > stamps[i - 1]))).toBe(true);
    const from = stamps[1];
    // Starting at the second stamp must return that conversation too, hence slice(1). The body is
    // written by hand because the stamp is a BigInt. Both lists are sorted before comparison,
    // since the default order of the answer is by start time.
    const delta = await call(sim, 'POST', 'contatosgrupo/', ANA, `{"grupo":"caixa:1","alteradosDesdeTimestamp":${from},"take":100}`);
    expect((delta.json() as Row[]).map((c) => c.conversaAlteracaoTimestamp).sort()).toEqual(stamps.slice(1).sort());
    // One past the highest stamp leaves nothing, which is how a client that is up to date sees an
    // empty answer.
    const after = await call(sim, 'POST', 'contatosgrupo/', ANA, `{"grupo":"caixa:1","alteradosDesdeTimestamp":${stamps.at(-1)! + 1n}}`);
    expect(after.json()).toEqual([]);
  });
});

describe('chat media', () => {
  it('serves a media only with its Auth value, and keeps uploads for download', async () => {
    const sim = await startSim();
    const { messages } = await showcase(sim);
    const doc = messages.find((m) => m.documento)?.documento as Row;
    // Sends the Auth header alone: this route asks for neither company nor line.
    const get = (url: string, auth: string) => fetch(`${sim.url}/chat/api/${url}?contentType`, { headers: { Auth: auth } });
    const ok = await get(doc.url as string, doc.urL_Auth as string);
    expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(Buffer.from(await ok.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    expect((await get(doc.url as string, 'x')).status).toBe(401);

    // The content type is not JSON, so the body reaches the handler as bytes; 255 would not
    // survive being read as UTF-8 text.
    const up = await fetch(`${sim.url}/chat/api/midiapersistida/5511999990000`, {
      method: 'POST',
      headers: { ...ANA, 'content-type': 'audio/mp4' },
      body: new Uint8Array([0, 1, 2, 255]),
    });
    const { id, uri } = (await up.json()) as { id: string; uri: string };
    expect(uri).toBe(`midias/${id}`);
  });
});

describe('media from a customer', () => {
  // The default contact has no seeded conversation to begin with. corpo is spread last, so a test
  // can replace the line or the contact.
  const receber = (sim: Awaited<ReturnType<typeof startSim>>, corpo: Row) =>
    fetch(`${sim.url}/__sim/chat/receber`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ telefone: L1, contato: '5511977770000', ...corpo }) });

  // inicio holds the first two bytes of the downloaded file, enough to tell the three formats
  // apart.
  it.each([
    ['imagem', 'image/png', [0x89, 0x50]],
    ['audio', 'audio/wav', [0x52, 0x49]],
    ['documento', 'application/pdf', [0x25, 0x50]],
  ] as const)('a %s message carries a part the app can download', async (midia, tipo, inicio) => {
    const sim = await startSim();
    expect((await receber(sim, { midia, legenda: 'Veja', arquivo: 'nota.pdf' })).status).toBe(200);
    const msgs = await call(sim, 'GET', 'mensagens/?contato=5511977770000');
    const m = (msgs.json() as Row[]).find((x) => x[midia])!;
    const parte = m[midia] as Row;
    // A caption belongs to the media part, so the message's own texto stays null.
    expect([m.texto ?? null, parte.contentType]).toEqual([null, tipo]);
    if (midia === 'documento') expect([parte.nomeArquivo, parte.texto]).toEqual(['nota.pdf', 'Veja']);
    const r = await fetch(`${sim.url}/chat/api/${parte.url as string}`, { headers: { Auth: parte.urL_Auth as string } });
    expect([...new Uint8Array(await r.arrayBuffer()).subarray(0, 2)]).toEqual(inicio);
  });

  it('refuses a kind it does not know', async () => {
    const sim = await startSim();
    const r = await receber(sim, { midia: 'sticker' });
    expect([r.status, await r.text()]).toEqual([400, 'midia deve ser imagem, audio, video, documento.']);
  });

  it('a picture takes the width and height asked for; a size out of range is refused', async () => {
    const sim = await startSim();
    expect((await receber(sim, { midia: 'imagem', largura: 400, altura: 240 })).status).toBe(200);
    const m = ((await call(sim, 'GET', 'mensagens/?contato=5511977770000')).json() as Row[]).find((x) => x.imagem)!;
    const parte = m.imagem as Row;
    const png = Buffer.from(await (await fetch(`${sim.url}/chat/api/${parte.url as string}`, { headers: { Auth: parte.urL_Auth as string } })).arrayBuffer());
    // The header's width and height.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([400, 240]);
    // Each size breaks one rule: below 1, height missing, above 2000, and a number given as text.
    for (const tamanho of [{ largura: 0, altura: 10 }, { largura: 10 }, { largura: 3000, altura: 10 }, { largura: '10', altura: 10 }]) {
      const r = await receber(sim, { midia: 'imagem', ...tamanho });
      expect([r.status, await r.text()]).toEqual([400, 'largura e altura devem ser inteiros de 1 a 2000.']);
    }
  });

  it('shares contact cards, one per name with a number of its own; a list that is not one of names is refused', async () => {
    const sim = await startSim();
    expect((await receber(sim, { contatos: ['Ana Souza', 'Bia'] })).status).toBe(200);
    const m = ((await call(sim, 'GET', 'mensagens/?contato=5511977770000')).json() as Row[]).find((x) => x.contatos)!;
    const cartoes = m.contatos as Row[];
    expect(m.texto ?? null).toBeNull();
    expect(cartoes.map((c) => c.nomeformatado)).toEqual(['Ana Souza', 'Bia']);
    const numeros = cartoes.map((c) => (c.telefones as Row[])[0].telefone);
    expect(new Set(numeros).size).toBe(2);
    // An empty list, a value that is no list, an empty name, a name that is a number, and 51
    // names, one more than allowed.
    for (const contatos of [[], 'Ana', [''], [1], Array.from({ length: 51 }, (_, i) => `C${i}`)]) {
      const r = await receber(sim, { contatos });
      expect([r.status, await r.text()]).toEqual([400, 'contatos deve ser uma lista de 1 a 50 nomes.']);
    }
  });
});

describe('chat actions and hub', () => {
  it('announces a customer message to the line, with presence when attendants connect', async () => {
    const sim = await startSim();
    // Bruno connects first so that he is already listening when Ana's presence is announced.
    const bruno = await hubClient(sim, 102);
    const ana = await hubClient(sim, 101);
    // Waiting for this event shows that both connections are known to the hub before the message
    // is posted, and the count of 2 sent depends on that.
    await until(() => bruno.got.some(([m, [p]]) => m === 'UPDATE_FuncionarioStatus' && (p as Row).ordem_Funcionario === 101));
    const res = await fetch(`${sim.url}/__sim/chat/receber`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ telefone: L1, contato: '5511988887777', texto: 'Ainda tem o tênis 42?', nome: 'Rita' }),
    });
    expect(await res.json()).toMatchObject({ grupo: 'caixa:1', sent: 2 });
    await until(() => ana.got.some(([m]) => m === 'UPDATE_MensagemSR'));
    const [, [event]] = ana.got.find(([m]) => m === 'UPDATE_MensagemSR') as [string, Row[]];
    expect(event).toMatchObject({ grupo: 'caixa:1', contato: '5511988887777', tipo: 'receber_mensagem' });
    const dados = event.dados as { conversas: Row[]; mensagens: Row[] };
    expect([dados.conversas[0].mensagensRecebidasNaoLidas, dados.mensagens[0].texto]).toEqual([1, 'Ainda tem o tênis 42?']);
  });

  it('moves a conversation between boxes: the old copy ends, the new one opens with the note', async () => {
    const sim = await startSim();
    const { c } = await showcase(sim);
    const moved = await call(sim, 'PUT', 'trocargrupo', ANA, { contato: c.contato, grupo: 'caixa:2', grupoAtual: 'caixa:1', evento: { texto: 'enviou' } });
    expect((moved.json() as Row[]).map((x) => [x.grupo, x.conversaApagada])).toEqual([
      ['caixa:1', true],
      ['caixa:2', false],
    ]);
    // The same request again finds the open conversation in caixa:2, which no longer matches
    // grupoAtual, so it is refused.
    const again = await call(sim, 'PUT', 'trocargrupo', ANA, { contato: c.contato, grupo: 'caixa:2', grupoAtual: 'caixa:1', evento: { texto: 'x' } });
    expect([again.status, again.text]).toEqual([400, 'A conversa não está nesta caixa.']);
  });

  it('finishes a scheduled service when its time comes', async () => {
    const sim = await startSim();
    const { c } = await showcase(sim);
    // tempo is in seconds. evento is null here, which the service treats as absent; the note comes
    // from the one inside agendar.
    await call(sim, 'PUT', 'finalizaratendimento', ANA, { contato: c.contato, evento: null, agendar: { evento: { texto: 'agendou' }, tempo: 600 } });
    expect((await conversations(sim, { grupo: 'caixa:1', contato: c.contato }))[0].conversaPendenteFinalizacao).toMatchObject({ pendente: true });
    // Moves the clock one second past the 600. No timer has to fire: the next request applies what
    // is due before it is handled.
    sim.state.clock = () => new Date(FIXED_NOW.getTime() + 601_000);
    const [after] = await conversations(sim, { grupo: 'caixa:1', contato: c.contato });
    expect([after.conversaApagada, after.conversaPendenteFinalizacao]).toEqual([true, null]);
  });

  it('refuses a free text once the customer has been silent for a day, but takes a template', async () => {
    const sim = await startSim();
    // apagadas: false leaves out finished conversations, so the refusal below comes from the age
    // of the last customer message and not from a missing open conversation.
    const old = (await conversations(sim, { grupo: 'caixa:1', apagadas: false })).find((x) => x.conversaId !== 'conv-0001-1') as Row;
    // Two days ahead puts the whole seeded history outside the 24 hours.
    sim.state.clock = () => new Date(FIXED_NOW.getTime() + 2 * 86_400_000);
    const text = await call(sim, 'POST', 'mensagens/', ANA, { idEnvio: 'a', to: old.contato, type: 'text', text: { body: 'Oi' } });
    expect(text.status).toBe(400);
    expect(text.text).toContain('24 horas');
    const template = await call(sim, 'POST', 'mensagens/', ANA, {
      idEnvio: 'b',
      to: old.contato,
      type: 'text',
      text: { body: 'Olá!' },
      template: { name: 'retomar_contato', texto: 'Olá!' },
    });
    expect((template.json() as Row).mensagens).toMatchObject([{ idEnvio: 'b', enviada: true }]);
  });

  it('drops hub connections on request, without a close message', async () => {
    const sim = await startSim();
    const { conn } = await hubClient(sim);
    // The listener is attached before the drop is requested, so the closing cannot be missed.
    const closed = new Promise<Error | undefined>((r) => conn.onclose(r));
    const res = await fetch(`${sim.url}/__sim/hub/whatsapp/drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ telefone: L1 }) });
    expect(await res.json()).toEqual({ dropped: 1 });
    // 1006 is the WebSocket code a client reports when the connection ended without a close frame.
    expect(String(await closed)).toContain('1006');
  });
});
