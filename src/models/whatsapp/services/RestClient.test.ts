/*
 * Exercises the chat REST clients from the request they put on the wire to the records or errors
 * they hand back. The first group runs against a simulated chat service started anew in each test:
 * the test calls the client, injects faults where it needs a bad answer, then inspects the
 * recorded requests. The second group replaces the network with a fetch that answers in timed
 * pieces, under fake timers, to pin down how the receive limit is counted. Throughout, three
 * outcomes are kept apart: a service refusal, an unreadable answer and an empty one.
 */
import { inspect } from 'node:util';
import { isAxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSim } from '../../../../sim/test-helpers';
import { ConversasQuery } from '../models/ConversasQuery';
import { Evento } from '../models/Evento';
import { Image } from '../models/Image';
import { MensagensQuery } from '../models/MensagensQuery';
import { SendMessage } from '../models/SendMessage';
import { Text } from '../models/Text';
import { PanorelException } from './PanorelException';
import { RespostaIlegivel, textoFalha } from './falhasChat';
import { FATIA_LEITURA, MENSAGEM_SENHA_FRACA, RestClient } from './RestClient';
import type { ConversaRetorno } from '../models/ConversaRetorno';
import { RestClientComTelefone } from './RestClientComTelefone';
import { ANA_ORDEM, clienteLinha, LINHA, LOJA_MODELO, sessaoDe } from '../../../../teste/chat.teste';
import { respostaEmPartes } from '../../../../teste/respostaEmPartes.teste';

/**
 * A session with a password the client refuses as weak; the other tests use sessions that pass
 * that check.
 */
const DAVI = sessaoDe('111111', '1234');

/**
 * Finds the sample conversation the longer tests work on. It throws when the conversation or its
 * contact is absent, so a change in the sample data shows up here and not as an undefined contact
 * in a later call.
 */
async function conversaAtiva(cliente: ReturnType<typeof clienteLinha>) {
  const conversas = await cliente.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:1', apagadas: false }));
  const c = conversas.find((x) => x.conversaId === 'conv-0001-1');
  if (!c?.contato) throw new Error('conversa de exemplo ausente');
  return c;
}

describe('RestClient against the simulated chat service', () => {
  it('sends the company credentials and the line in headers, JSON accept and content type', async () => {
    const sim = await startSim();
    await clienteLinha(sim).getRegistroTelefone();
    const [req] = sim.control.requests('/chat/api/telefones/RegistroTelefone');
    expect(req.headers).toMatchObject({
      _serie: '123456',
      _senha: 'panorel2024',
      telefone: LINHA,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // The credentials travel in headers alone, so the address of a line request holds none of
    // them.
    expect(req.query).toEqual([]);
  });

  it('looks up the employee lines with _cfunc/_sfunc and no line header', async () => {
    const sim = await startSim();
    const linhas = await new RestClient(LOJA_MODELO, { baseURL: `${sim.url}/chat` }).getTelefones(1, '1111');
    expect(linhas.map((l) => l.telefone)).toEqual(['5511940010001', '5511940010002']);
    const [req] = sim.control.requests('/chat/api/telefones/porfuncionario');
    expect(req.query).toEqual([
      ['_cfunc', '1'],
      ['_sfunc', '1111'],
    ]);
    // This call is what tells which lines the employee has, so it is made by the client that knows
    // no line and must not send one.
    expect(req.headers.telefone).toBeUndefined();
  });

  // A null field is still sent, as a key without "=" or value (recorded here with null), and the
  // keys keep a fixed order. Dropping the null ones, or sending them as "key=", would fail this
  // comparison.
  it('sends every key of a message query, the null ones as bare keys', async () => {
    const sim = await startSim();
    await clienteLinha(sim).getMensagens(new MensagensQuery({ contato: '5511999990000', take: 20 }));
    const [req] = sim.control.requests('/chat/api/mensagens/');
    expect(req.query).toEqual([
      ['contato', '5511999990000'],
      ['desdeTimestamp', null],
      ['ateTimestamp', null],
      ['alteradosDesdeTimestamp', null],
      ['alteradosAteTimestamp', null],
      ['contemTexto', null],
      ['ordenacao', null],
      ['take', '20'],
      ['id', null],
    ]);
  });

  // Doubles past 2^53 are at least 2 apart, so a stamp that passed through a number could land on
  // its neighbour, and stamp + 1 could become stamp again. Staying in bigint from answer to query
  // is what makes the two bounds below distinguishable.
  it('keeps change stamps past 2^53 exact both ways: a delta from a stamp + 1 leaves that row out', async () => {
    const sim = await startSim();
    const cliente = clienteLinha(sim);
    const c = await conversaAtiva(cliente);
    const stamp = c.conversaAlteracaoTimestamp as bigint;
    expect(stamp > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    const desde = (s: bigint) =>
      cliente.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:1', alteradosDesdeTimestamp: s, ordenacao: 'ConversaAlteracaoTimestamp ASC', take: 100 }));
    // The lower bound is inclusive: asking from the stamp itself returns its row, asking from the
    // next integer does not. Adding 1 is therefore how a caller skips what it has already seen.
    expect((await desde(stamp)).map((x) => x.conversaAlteracaoTimestamp)).toContain(stamp);
    expect((await desde(stamp + 1n)).map((x) => x.conversaAlteracaoTimestamp)).not.toContain(stamp);
    // The stamp goes into the body as a bare JSON number with all its digits, not as a quoted
    // text.
    expect(String(sim.control.requests('/chat/api/contatosgrupo/').at(-1)?.body)).toContain(`"alteradosDesdeTimestamp":${stamp + 1n}`);

    const mensagens = await cliente.getMensagens(new MensagensQuery({ contato: c.contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' }));
    const ultima = mensagens.at(-1)?.mensagemAlteracaoTimestamp as bigint;
    // The messages come in ascending order of change, so the last one holds the highest stamp and,
    // the bound being inclusive, is the single row returned.
    const depois = await cliente.getMensagens(new MensagensQuery({ contato: c.contato, alteradosDesdeTimestamp: ultima }));
    expect(depois.map((m) => m.mensagemAlteracaoTimestamp)).toEqual([ultima]);
  });

  // One session played in order against the same service, each step building on the state left by
  // those before it: the status set is read back, the uploaded image is sent and downloaded, and
  // the conversation is moved, finished and reopened. Reordering the calls changes the expected
  // records.
  it('answers every endpoint of the line with its records', async () => {
    const sim = await startSim();
    const cliente = clienteLinha(sim);
    const caixas = await cliente.getCaixasPermitidos(ANA_ORDEM);
    expect(caixas.map((c) => [c.grupo, c.permissoes?.podeVisualizar])).toEqual([
      ['caixa:1', true],
      ['caixa:2', true],
      ['caixa:3', true],
    ]);
    const funcionarios = await cliente.getFuncionariosPermitidos(ANA_ORDEM);
    expect(funcionarios.map((f) => f.ordem)).toEqual([101, 102, 110, 111]);
    const status = await cliente.getFuncionariosStatus();
    expect(status.find((s) => s.ordemFuncionario === 111)?.mensagem).toBe('Em reunião até as 15h');
    expect((await cliente.getRegistroTelefone())?.cores?.nomeCorA).toBe('Urgente');
    expect((await cliente.getTemplates())?.templates?.map((t) => t.status)).toContain('approved');
    expect((await cliente.getMensagensPadrao(ANA_ORDEM)).some((m) => m.encerraConversa)).toBe(true);
    expect((await cliente.postFuncionariosStatusRegistrar(ANA_ORDEM, 'conexao-1')).status).toBe(200);
    await cliente.postFuncionariosStatusPersonalizar(ANA_ORDEM, 2, 'Almoço');
    expect((await cliente.getFuncionariosStatus()).find((s) => s.ordemFuncionario === ANA_ORDEM)?.statusFixo).toBe(2);

    const c = await conversaAtiva(cliente);
    const contato = c.contato as string;
    const enviado = await cliente.postMensagem(
      new SendMessage({ idEnvio: 'envio-1', to: contato, type: 'text', text: new Text({ body: 'Separado!' }) }),
    );
    expect(enviado?.mensagens?.map((m) => [m.idEnvio, m.texto, m.enviada])).toEqual([['envio-1', 'Separado!', true]]);

    // The pattern repeats every 251 bytes, out of step with power-of-two block sizes, so a lost or
    // repeated block would show. It also holds values above 127, which would not survive being
    // decoded as text on the way.
    const bytes = new Uint8Array(5000).map((_, i) => i % 251);
    const midia = await cliente.postMidiaPersistida(contato, 'image/jpeg', bytes);
    expect(midia?.id).toBeTruthy();
    const comImagem = await cliente.postMensagem(
      new SendMessage({ idEnvio: 'envio-2', to: contato, type: 'image', image: new Image({ mimeType: 'image/jpeg', id: midia?.id, link: midia?.uri, sha256: 'ab' }) }),
    );
    const imagem = comImagem?.mensagens?.[0].imagem;
    expect(imagem?.uRL).toBe(midia?.uri);
    // The download must give back exactly the uploaded bytes, through the address that the sent
    // message carries and not the one from the upload answer.
    expect(await cliente.getMidia(imagem ?? {})).toEqual(bytes);

    expect((await cliente.fixarConversa(contato, true))[0].conversaFixada).toBe(true);
    expect((await cliente.sinalizarConversa(contato, 1, 'C'))[0].sinalizacao?.[1]).toBe('C');
    expect((await cliente.marcarComoLido(contato))?.conversas?.[0].mensagensRecebidasNaoLidas).toBe(0);
    // The destination comes before the origin in the arguments. A move answers two records: the
    // conversation marked deleted in the box it left (caixa:1) and live in the box it entered
    // (caixa:2).
    const movidas = await cliente.trocarGrupo(contato, 'caixa:2', 'caixa:1', new Evento({ texto: '1 - Ana enviou a conversa para a caixa Suporte' }));
    expect(movidas.map((m) => [m.grupo, m.conversaApagada])).toEqual([
      ['caixa:1', true],
      ['caixa:2', false],
    ]);
    // With null as the last argument the conversation comes back already marked deleted, so the
    // finish takes effect at once.
    const agendada = await cliente.finalizarAtendimento(contato, new Evento({ texto: 'Fim' }), null);
    expect(agendada?.conversas?.[0].conversaApagada).toBe(true);
    // Starting again brings the conversation back to caixa:1 as not deleted; the cancel that
    // follows is refused with status 400, which reaches the caller as a rejection.
    const reaberta = await cliente.iniciarAtendimento(contato, true, 'caixa:1', new Evento({ texto: '1 - Ana iniciou o atendimento' }));
    expect([reaberta?.grupo, reaberta?.conversaApagada]).toEqual(['caixa:1', false]);
    await expect(cliente.cancelarFinalizarAtendimentoAgendado(contato, new Evento({ texto: 'x' }))).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('refuses a weak company password before sending, but still downloads media', async () => {
    const sim = await startSim();
    const cliente = clienteLinha(sim, {}, DAVI);
    await expect(cliente.getRegistroTelefone()).rejects.toEqual(new PanorelException(MENSAGEM_SENHA_FRACA));
    await expect(new RestClient(DAVI, { baseURL: `${sim.url}/chat` }).getTelefones(1, '1111')).rejects.toBeInstanceOf(PanorelException);
    // The refusal comes before anything is sent: after both calls the service has recorded no
    // request at all.
    expect(sim.control.requests('/chat/*')).toEqual([]);
    // Media is authorised by its own `auth` header and carries no company credentials, so the weak
    // password does not block it. The 401 is the service's answer to the made-up value, which
    // proves that the request did go out.
    await expect(cliente.getMidia({ uRL: 'midias/nao-existe', uRLAuth: 'x' })).rejects.toMatchObject({ response: { status: 401 } });
    const [req] = sim.control.requests('/chat/api/midias/nao-existe');
    expect(req.query).toEqual([['contentType', null]]);
    expect(req.headers).toMatchObject({ auth: 'x' });
    expect(req.headers._serie).toBeUndefined();
    expect(MENSAGEM_SENHA_FRACA).toContain('\n\n1234, ');
  });

  it.each([
    ['a JSON object', { body: { a: 1 } }],
    ['a JSON text', { body: '"nada"' }],
    ['a number', { body: 5 }],
    ['an empty body', { status: 200 }],
  ])('maps a list endpoint answering %s to an empty list', async (_caso, fault) => {
    const sim = await startSim();
    // Each of these bodies is either valid JSON of another type or empty. A body that is not JSON
    // at all is a different case and fails, as a later test shows.
    sim.control.addFault({ path: '/chat/api/funcionarios/status', ...fault });
    expect(await clienteLinha(sim).getFuncionariosStatus()).toEqual([]);
  });

  // Here the lenient reading of the other lists would do harm: an odd answer taken as an empty
  // list would look like an employee with no line. Anything but a list is therefore an error.
  it.each([
    ['a JSON object', { body: { telefone: '5511940010001' } }],
    ['an empty body', { status: 200 }],
    ['a JSON null', { body: null }],
  ])('fails the lines answering %s: only a list may say there is no line', async (_caso, fault) => {
    const sim = await startSim();
    sim.control.addFault({ path: '/chat/api/telefones/porfuncionario', ...fault });
    await expect(new RestClient(LOJA_MODELO, { baseURL: `${sim.url}/chat` }).getTelefones(1, '1111')).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['a text that is not JSON', 'nada'],
    ['cut JSON', '[{"telefone": "55'],
    ['an HTML page', '<html><body>Manutenção</body></html>'],
  ])('fails a list endpoint answering %s', async (_caso, body) => {
    // Both clients are tried, the plain one and the one bound to a line, since unparsable text
    // must not turn into an empty list in either.
    const sim = await startSim();
    sim.control.addFault({ path: '/chat/api/telefones/porfuncionario', body });
    sim.control.addFault({ path: '/chat/api/contatosgrupo', body });
    await expect(new RestClient(LOJA_MODELO, { baseURL: `${sim.url}/chat` }).getTelefones(1, '1111')).rejects.toBeInstanceOf(SyntaxError);
    await expect(clienteLinha(sim).getContatosGrupo(new ConversasQuery({ grupo: 'caixa:1', apagadas: false }))).rejects.toBeInstanceOf(SyntaxError);
  });

  // A record endpoint does not unwrap a list, even one holding a single valid record. A list
  // endpoint accepts the list but then fails on its first element, the number 1.
  it('fails a record endpoint answering a list, and a list whose element is not an object', async () => {
    const sim = await startSim();
    sim.control.addFault({ path: '/chat/api/telefones/RegistroTelefone', body: [{ telefone: LINHA }] });
    sim.control.addFault({ path: '/chat/api/funcionarios/status', body: [1] });
    const cliente = clienteLinha(sim);
    await expect(cliente.getRegistroTelefone()).rejects.toBeInstanceOf(RespostaIlegivel);
    await expect(cliente.getFuncionariosStatus()).rejects.toBeInstanceOf(TypeError);
  });

  it('reads a long list a slice per task, in order, and fails on the element that is not an object', async () => {
    const sim = await startSim();
    const corpo = Array.from({ length: 60 }, (_, i) => ({ contato: `55119${String(i).padStart(8, '0')}` }));
    sim.control.addFault({ path: '/chat/api/contatosgrupo', body: corpo, times: 1 });
    const lidos: string[] = [];
    // Stays -1 unless the timer fires before the reading ends, so the "greater than 0" check below
    // fails if the list is read in one go.
    let antesDoTimer = -1;
    const ler = (json: Record<string, unknown>) => {
      // A timer set as the reading starts runs between two slices, not after the whole list.
      if (lidos.length === 0) setTimeout(() => (antesDoTimer = lidos.length + 1), 0);
      lidos.push(json.contato as string);
      return json as unknown as ConversaRetorno;
    };
    const lista = await clienteLinha(sim).getContatosGrupo(new ConversasQuery({ grupo: 'caixa:1', apagadas: false }), ler);
    expect(lista.map((c) => c.contato)).toEqual(corpo.map((c) => c.contato));
    expect(antesDoTimer).toBeGreaterThan(0);
    // When the timer runs, at most one slice has been read; as it stores that count plus one, the
    // highest value allowed is the slice size plus one.
    expect(antesDoTimer).toBeLessThanOrEqual(FATIA_LEITURA + 1);

    // The index in the error counts from the start of the whole list, not of the slice being read:
    // the number 7 sits at position 40 and the message says 40.
    sim.control.addFault({ path: '/chat/api/contatosgrupo', body: corpo.map((c, i) => (i === 40 ? 7 : c)) });
    await expect(clienteLinha(sim).getContatosGrupo(new ConversasQuery({ grupo: 'caixa:1', apagadas: false }))).rejects.toThrow(new TypeError('Elemento 40 da resposta não é um objeto'));
  });

  const envio = () => new SendMessage({ idEnvio: 'e-1', to: '5511999990000', type: 'text', text: new Text({ body: 'Oi' }) });
  // Case name, path to disturb and call to make. These seven calls are each run against the five
  // bad bodies below, 35 combinations, and then once more with an empty body.
  const registros: [string, string, (c: RestClientComTelefone) => Promise<unknown>][] = [
    ['a send', '/chat/api/mensagens', (c) => c.postMensagem(envio())],
    ['a finish', '/chat/api/finalizaratendimento', (c) => c.finalizarAtendimento('5511999990000', new Evento({ texto: 'Fim' }), null)],
    ['a cancelled scheduled finish', '/chat/api/cancelarfinalizaratendimentoagendado', (c) => c.cancelarFinalizarAtendimentoAgendado('5511999990000', new Evento({ texto: 'x' }))],
    ['a mark as read', '/chat/api/marcarcomolido', (c) => c.marcarComoLido('5511999990000')],
    ['a start', '/chat/api/iniciaratendimento', (c) => c.iniciarAtendimento('5511999990000', true, 'caixa:1', new Evento({ texto: 'x' }))],
    ['the line settings', '/chat/api/telefones/RegistroTelefone', (c) => c.getRegistroTelefone()],
    ['an upload', '/chat/api/midiapersistida/*', (c) => c.postMidiaPersistida('5511999990000', 'image/png', new Uint8Array([1]))],
  ];
  // The last body puts the number 3 in fields belonging to different records, so that one object
  // serves as the wrongly typed answer for every call in the table.
  const ilegiveis: [string, unknown][] = [
    ['a text that is not JSON', 'OK'],
    ['a JSON list', []],
    ['a JSON number', 1],
    ['an object of another shape', { conversaId: 'x' }],
    ['a field of the wrong type', { mensagens: 3, conversas: 3, contato: 3, telefone: 3, id: 3, uri: 3 }],
  ];
  it.each(registros)('%s answered 200 with a body that is not its record fails as unreadable; an empty body is no answer', async (_caso, caminho, pedir) => {
    const sim = await startSim();
    const cliente = clienteLinha(sim);
    for (const [, body] of ilegiveis) {
      // `times: 1` spends the fault on a single request, so each round of the loop meets its own
      // body and none left over from the round before.
      sim.control.addFault({ path: caminho, status: 200, body, times: 1 });
      // The catch turns the rejection into a value; if the client accepted the body, its result
      // would land here instead and fail the instance check.
      const erro = await pedir(cliente).catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(RespostaIlegivel);
      expect(textoFalha(erro)).toBe('O servidor do chat enviou uma resposta inválida.');
    }
    sim.control.addFault({ path: caminho, status: 200, body: '', times: 1 });
    // An empty body with status 200 is told apart from an unreadable one: it gives null and no
    // error.
    expect(await pedir(cliente)).toBeNull();
  });

  it('reports upload progress thinned out, rising, and ending at (n, n)', async () => {
    const sim = await startSim();
    const n = 3 * 1024 * 1024;
    const passos: [number, number][] = [];
    // An interval of 0 switches off thinning by time, so what is left under test is that the
    // values rise and that the last report is the total.
    await clienteLinha(sim, { intervaloProgressoMs: 0 }).postMidiaPersistida('5511999990000', 'video/mp4', new Uint8Array(n), (a, t) => passos.push([a, t]));
    expect(passos.at(-1)).toEqual([n, n]);
    // The bound is one report per KiB, 3072 for these 3 MiB.
    expect(passos.length).toBeLessThan(n / 1024);
    expect(passos.every(([a, t], i) => t === n && (i === 0 || a > passos[i - 1][0]))).toBe(true);
    const [req] = sim.control.requests('/chat/api/midiapersistida/5511999990000');
    // The bytes are the request body as they stand: the type is the media's own and not the usual
    // JSON, and the length is the exact byte count.
    expect(req.headers).toMatchObject({ 'content-type': 'video/mp4', 'content-length': String(n) });
  });

  // Neither call passes a progress callback, so the upload here is not a watched one and follows
  // the same limits as the GET.
  const CHAMADAS_LENTAS = [
    ['GET', '/chat/api/telefones/RegistroTelefone', (c: RestClientComTelefone) => c.getRegistroTelefone()],
    ['upload', '/chat/api/midiapersistida/*', (c: RestClientComTelefone) => c.postMidiaPersistida('5511999990000', 'image/png', new Uint8Array(10))],
  ] as const;

  // A browser never sees the connection open: a request without a watched upload is out at once and
  // waits under the receive limit; the connect limit covers only the start of a watched upload.
  it.each(CHAMADAS_LENTAS)('a %s answered after the connect limit but within the receive limit succeeds', async (_caso, path, chamar) => {
    const sim = await startSim();
    // The 400 ms delay lies past the connect limit of 100 ms and well inside the receive limit of
    // 3000 ms, so success shows that the connect limit did not apply.
    sim.control.addFault({ path, delayMs: 400 });
    await expect(chamar(clienteLinha(sim, { tempoConexaoMs: 100, tempoRecebimentoMs: 3000 }))).resolves.toBeDefined();
  });

  it.each(CHAMADAS_LENTAS)('a %s whose answer stalls past the receive limit fails with a receive time-out', async (_caso, path, chamar) => {
    const sim = await startSim();
    // The answer would take 1500 ms. The connect limit of 5000 ms is out of reach, which leaves
    // the receive limit of 200 ms as the one that can fire.
    sim.control.addFault({ path, delayMs: 1500 });
    await expect(chamar(clienteLinha(sim, { tempoConexaoMs: 5000, tempoRecebimentoMs: 200 }))).rejects.toMatchObject({
      code: 'ETIMEDOUT',
      message: expect.stringContaining('receive timeout of 200ms'),
    });
  });

  // Both kinds of failure are covered because they build different errors: a refusal carries a
  // response, a dropped connection does not.
  it.each([
    ['a refusal', { status: 500, body: { mensagem: 'falhou' } }],
    ['a dropped connection', { drop: true }],
  ])('errors after %s carry no request object and no credential', async (_caso, falha) => {
    const sim = await startSim();
    sim.control.addFault({ path: '/chat/api/telefones/porfuncionario', ...falha });
    const erro: unknown = await new RestClient(LOJA_MODELO, { baseURL: `${sim.url}/chat` }).getTelefones(1, 'senha-do-func').catch((e: unknown) => e);
    expect(isAxiosError(erro)).toBe(true);
    // Narrows the type for the lines below; the expectation before it has already failed the test
    // for any other error.
    if (!isAxiosError(erro)) return;
    expect(erro.request).toBeUndefined();
    expect(erro.response?.request).toBeUndefined();
    // Looks at the error both as Node prints it and as its own JSON form, since either may end up
    // in a log. The company password goes out in a header and the employee's in the query, so both
    // places have to be stripped.
    const texto = [inspect(erro, { depth: 8 }), JSON.stringify(erro.toJSON())].join('\n');
    expect(texto).not.toContain('panorel2024');
    expect(texto).not.toContain('senha-do-func');
    // The path stays, so the error still tells which call failed.
    expect(texto).toContain('/api/telefones/porfuncionario');
  });

  it('leaves the service refusal text readable as plain text, markup removed', async () => {
    const sim = await startSim();
    const cliente = clienteLinha(sim);
    const erro = await cliente.finalizarAtendimento('5500000000000', new Evento({ texto: 'x' }), null).catch((e: unknown) => e);
    expect(isAxiosError(erro) && erro.response?.status).toBe(400);
    // The refusal text stays in the response data, and it is the caller who turns it into a
    // message for the user.
    expect(isAxiosError(erro) && PanorelException.doCorpoErro(erro.response?.data).mensagem).toBe('Não há atendimento aberto com este contato.');

    sim.control.addFault({ path: '/chat/api/fixarconversa', status: 502, body: '<html><body><h1>Bad <b>gateway</b></h1><script>alert(1)</script></body></html>', headers: { 'content-type': 'text/html' } });
    const proxy = await cliente.fixarConversa('5500000000000', true).catch((e: unknown) => e);
    // The script goes together with its content, each remaining tag becomes a blank or a line
    // break, and runs of blanks collapse, which leaves "Bad gateway" on a single line.
    expect(isAxiosError(proxy) && PanorelException.doCorpoErro(proxy.response?.data).mensagem).toBe('Bad gateway');
  });
});

describe('receive clock of the chat client over fetch', () => {
  // The clock is the test's: a loaded machine neither stretches the pieces' waits nor the limit.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real clock back, so that fake time does not leak into tests that wait on a real
    // server.
    vi.useRealTimers();
  });

  // The limit of 150 ms counts from the last piece received, not from the start. Four waits of 100
  // ms add up to 400 ms and still succeed; in the second row the wait of 300 ms after the first
  // piece passes the limit.
  it.each([
    ['pieces that keep coming, though the whole answer takes longer than the limit', [100, 100, 100, 100], '"x""x""x""x"'],
    ['a body that stops coming past the limit', [20, 300], 'ETIMEDOUT receive timeout of 150ms exceeded'],
  ])('%s', async (_caso, esperas, esperado) => {
    const chamadas: Parameters<typeof fetch>[] = [];
    const cliente = new RestClientComTelefone(LOJA_MODELO, LINHA, {
      baseURL: 'http://chat.test/chat',
      tempoRecebimentoMs: 150,
      fetch: respostaEmPartes(esperas, 200, '"x"', chamadas),
    });
    // The call is left pending while the clock is moved. Its catch is attached at once, so a
    // time-out raised during the advance is already handled. The expected text, four JSON strings
    // run together, also shows that this method returns the body unparsed.
    const texto = cliente
      .getMensagensTexto(new MensagensQuery({ contato: '5511999990000', take: 20 }))
      .catch((e: unknown) => (isAxiosError(e) ? `${e.code} ${e.message}` : String(e)));
    // One second covers the waits of both rows; the async form lets promise callbacks run between
    // timers, without which the next piece would never be scheduled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await texto).toBe(esperado);
    // What reaches the network is the request as built, not the clock's hook.
    const [[pedido, opcoes]] = chamadas;
    // Strict equality on the options: any extra property used inside the client to restart the
    // clock would show up here.
    expect(opcoes).toEqual({ cache: 'no-store' });
    expect(pedido).toBeInstanceOf(Request);
    const r = pedido as Request;
    expect([r.method, r.url, r.credentials, r.headers.get('_senha'), r.headers.get('telefone')]).toEqual([
      'GET',
      'http://chat.test/chat/api/mensagens/?contato=5511999990000&desdeTimestamp&ateTimestamp&alteradosDesdeTimestamp&alteradosAteTimestamp&contemTexto&ordenacao&take=20&id',
      'same-origin',
      'panorel2024',
      LINHA,
    ]);
  });
});
