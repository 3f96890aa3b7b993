/*
 * Exercises the group store, `ControladorConversas`, together with the conversation records it
 * merges into, and the new conversation store built on top of it. `grupoDe` supplies a cut-down
 * phone line, whose storage or employee a test can replace, and the small builders `caixa`,
 * `atendente`, `hora` and `conversa` make the data. The tests then drive merges, message syncing,
 * paging, rights, standard messages and sending, and check the store's lists, the recorded
 * requests or the error text. Stores made by `grupoDe` are disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HubService } from '../services/HubService';
import { PanorelException } from '../services/PanorelException';
import { RestClientComTelefone } from '../services/RestClientComTelefone';
import { CaixasRetorno } from './CaixasRetorno';
import { ControladorConversas } from './ControladorConversas';
import type { ControladorTelefone } from './ControladorTelefone';
import { ConversaRetorno } from './ConversaRetorno';
import { DataHora } from './DataHora';
import { FuncionarioCaixaPermissoes } from './FuncionarioCaixaPermissoes';
import { FuncionarioFilhoPermissoes } from './FuncionarioFilhoPermissoes';
import { FuncionariosRetorno } from './FuncionariosRetorno';
import { MensagemLocalizacaoRetorno } from './MensagemLocalizacaoRetorno';
import { MensagemPadrao } from './MensagemPadrao';
import { MensagemRetorno } from './MensagemRetorno';
import type { MensagensQuery } from './MensagensQuery';
import { MensagemSRDadosRetorno } from './MensagemSRDadosRetorno';
import { MensagemSRRetorno } from './MensagemSRRetorno';
import { numeroNormalizado, ControladorNovaConversa } from './ControladorNovaConversa';
import type { ControladorListaMensagens } from './ControladorListaMensagens';

// The group store's merges, rights and standard messages, on a line store that never connects.
const sessao = { empresa: null };
const grupos: ControladorConversas[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its content, so no store is disposed twice.
  // Restoring the mocks afterwards also gives `console.warn` back to the next test.
  for (const g of grupos.splice(0)) g.dispose();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so a test can replace any of the defaults, such as `storage`. The double
 * cast hides missing members from the compiler: a store method that reads something new from the
 * line finds `undefined` here until it is added.
 */
function grupoDe(grupo: CaixasRetorno | FuncionariosRetorno, extra: Partial<ControladorTelefone> = {}): ControladorConversas {
  const linha = {
    telefone: 'L',
    hubService: new HubService('s', 'p', 'L', 1, { baseURL: 'http://127.0.0.1:9/chat', logger: { log: () => undefined } }),
    restClient: new RestClientComTelefone(sessao, 'L', { baseURL: 'http://127.0.0.1:9/chat' }),
    storage: {},
    textoFiltro: '',
    funcionarioAtual: new FuncionariosRetorno({ ordem: 1 }),
    controladorGeral: { codigoFuncionario: 1, nomeFuncionario: 'Ana' },
    ...extra,
  } as unknown as ControladorTelefone;
  const g = new ControladorConversas(linha, grupo);
  grupos.push(g);
  return g;
}

/**
 * Called without an argument, `permissoes` stays `undefined`, which stands for a box with no
 * rights record at all. That differs from `caixa({})`, which has a record with the class's own
 * defaults.
 */
const caixa = (permissoes?: Partial<FuncionarioCaixaPermissoes>) =>
  new CaixasRetorno({ ordem: 1, nome: 'Vendas', grupo: 'caixa:1', nomeGrupo: 'Vendas', permissoes: permissoes && new FuncionarioCaixaPermissoes(permissoes) });
const atendente = (permissoes?: Partial<FuncionarioFilhoPermissoes>) =>
  new FuncionariosRetorno({ ordem: 7, codigo: 7, nome: 'Rui', grupo: 'func:7', nomeGrupo: '7 - Rui', permissoes: permissoes && new FuncionarioFilhoPermissoes(permissoes) });

/**
 * Whole seconds after a fixed base time, converted to microseconds: `hora(5)` lies 5,000,000
 * microseconds after `hora(0)`.
 */
const hora = (s: number) => DataHora.deMicrossegundos(1_715_954_589_000_000 + s * 1_000_000);
/**
 * The change time also sets the message time, so `conversa('A', 2n)` is dated one second after
 * `conversa('A', 1n)`. `extra` comes last and can even set a field back to `undefined`, which the
 * failing merge below relies on.
 */
const conversa = (contato: string, alteracao: bigint, extra: Partial<ConversaRetorno> = {}) =>
  new ConversaRetorno({ telefone: 'L', grupo: 'caixa:1', contato, conversaAlteracaoTimestamp: alteracao, conversaApagada: false, mensagemDataHora: hora(Number(alteracao)), ...extra });

describe('merging conversations', () => {
  it('copies every wire field in place, so the screens keep the same object', () => {
    const g = grupoDe(caixa());
    const antiga = conversa('A', 1n);
    g._persistirAlteracoesConversas([antiga]);
    const nova = conversa('A', 2n, {
      localizacao: new MensagemLocalizacaoRetorno({ latitude: '-23.5', longitude: '-46.6' }),
      mensagemTimestamp: 99n,
      conversaNaoLida: true,
      conversaId: 'conv-9',
      primeiraMensagemNaoLida: hora(5),
      primeiraMensagemNaoLidaGrupo: hora(6),
      texto: 'nova',
    });
    g._persistirAlteracoesConversas([nova]);
    // `toBe` checks identity: the map must still hold the first object, with the values of `nova`
    // copied into it. Replacing the object would leave screens that hold the old one without the
    // update.
    expect(g.mapaConversas.get('A')).toBe(antiga);
    expect([antiga.localizacao, antiga.mensagemTimestamp, antiga.conversaNaoLida, antiga.conversaId, antiga.texto]).toEqual([nova.localizacao, 99n, true, 'conv-9', 'nova']);
    expect(antiga.primeiraMensagemNaoLida?.equals(hora(5))).toBe(true);
  });

  it('an older copy changes nothing; a finished one moves to the finished list as a new record', () => {
    const g = grupoDe(caixa());
    const a = conversa('A', 5n, { texto: 'atual' });
    g._persistirAlteracoesConversas([a]);
    g._persistirAlteracoesConversas([conversa('A', 4n, { texto: 'velha' })]);
    expect(a.texto).toBe('atual');
    const fim = conversa('A', 6n, { conversaApagada: true });
    g._persistirAlteracoesConversas([fim]);
    // Change time 4 was ignored against 5, then 6 won. For a finished conversation the incoming
    // record itself goes into the finished list and the map, while the open list empties and the
    // old object is also marked finished for whoever still holds it.
    expect([g.listaConversas.length, g.listaConversasApagadas[0], a.conversaApagada, g.mapaConversas.get('A')]).toEqual([0, fim, true, fim]);
  });

  it('a conversation that fails to merge is skipped; the ones after it still merge', () => {
    const g = grupoDe(caixa());
    g._persistirAlteracoesConversas([conversa('A', 1n)]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The middle copy of A has no change time and cannot be compared with the one already held. B
    // and C stand on either side of it, so the test shows that the failure ends only its own step
    // and not the loop.
    g._persistirAlteracoesConversas([conversa('B', 1n), conversa('A', 2n, { conversaAlteracaoTimestamp: undefined }), conversa('C', 1n)]);
    expect([...g.mapaConversas.keys()].sort()).toEqual(['A', 'B', 'C']);
  });

  it('a bad event in a burst is skipped and the sync is still asked', () => {
    const g = grupoDe(caixa());
    const sync = vi.spyOn(g, 'syncConversas').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const comJanela = conversa('A', 1n);
    g._persistirAlteracoesConversas([comJanela]);
    // A already holds one message before the burst, so the bad event's message, which has no
    // `dbId`, meets a conversation with messages to merge into.
    comJanela.persistirMensagem(new MensagemRetorno({ dbId: 'm0', mensagemTimestamp: 1n, mensagemDataHora: hora(1), mensagemAlteracaoTimestamp: 1n }));
    const ruim = new MensagemSRRetorno({ contato: 'A', grupo: 'caixa:1', dados: new MensagemSRDadosRetorno({ mensagens: [new MensagemRetorno({ texto: 'sem id' })] }) });
    const boa = new MensagemSRRetorno({ contato: 'B', grupo: 'caixa:1', dados: new MensagemSRDadosRetorno({ conversas: [conversa('B', 1n)] }) });
    g.processarUpdates([ruim, boa]);
    expect(g.mapaConversas.has('B')).toBe(true);
    // One sync for the whole burst, not one per event, and it is asked for although the first
    // event failed.
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('the message delta of a conversation', () => {
  it('never stalls on a full page sharing one change time: reads that change time whole from the store, then goes on past it', async () => {
    // All 25 messages share change time 9, more than the 20 the sync takes at once. Asking again
    // from 9 would bring the same first 20 for ever.
    const mensagens = Array.from({ length: 25 }, (_, i) => new MensagemRetorno({ dbId: `m${i}`, mensagemAlteracaoTimestamp: 9n, mensagemTimestamp: BigInt(i), mensagemDataHora: hora(i) }));
    const pedidos: string[] = [];
    // Both bounds are inclusive. Without an upper bound each message is compared with its own
    // change time, which lets it through.
    const alteradas = (q: MensagensQuery) =>
      mensagens.filter((m) => m.mensagemAlteracaoTimestamp! >= (q.alteradosDesdeTimestamp ?? 0n) && m.mensagemAlteracaoTimestamp! <= (q.alteradosAteTimestamp ?? m.mensagemAlteracaoTimestamp!));
    const storage = {
      getMensagens: async (q: MensagensQuery) => {
        pedidos.push(`${q.alteradosDesdeTimestamp} ${q.take}`);
        return alteradas(q).slice(0, q.take);
      },
      // Ignores `take`, as this request has to return everything within its range: all 25 messages
      // here.
      _obterMensagens: async (q: MensagensQuery) => {
        pedidos.push(`${q.alteradosDesdeTimestamp}-${q.alteradosAteTimestamp} ${q.ordenacao}`);
        return alteradas(q);
      },
    };
    const g = grupoDe(caixa(), { storage } as never);
    const c = conversa('A', 1n, { ultimoTimestampSync: 9n });
    g._persistirAlteracoesConversas([c]);
    await g._syncMensagens(c);
    // The full page from 9 brings 20 messages, all of change time 9. The range 9 to 9 is then read
    // whole, which adds the other five, and the sync goes on from 10, where an empty page ends it.
    expect(pedidos).toEqual(['9 20', '9-9 MensagemTimestamp ASC', '10 20']);
    // The mark stays at the last change time really seen, not at the 10 that was asked for, so a
    // later message with change time 9 is still found by the next sync.
    expect(c.ultimoTimestampSync).toBe(9n);
    expect(mensagens.every((m) => c.buscarMensagem(m.chave!) !== undefined)).toBe(true);
  });
});

describe('older pages of a conversation', () => {
  it('a full page that leaves the bound where it was fails, rather than be asked again as it is for ever', async () => {
    // Every message has message time 5, the same as the conversation's
    // `primeiraMensagemTimestamp`. After merging these 50 the bound is still 5, so the next
    // request would be identical to this one.
    const pagina = Array.from({ length: 50 }, (_, i) => new MensagemRetorno({ dbId: `m${i}`, mensagemAlteracaoTimestamp: BigInt(i), mensagemTimestamp: 5n, mensagemDataHora: hora(5) }));
    const storage = { getMensagensAnteriores: async () => ({ mensagens: pagina, exata: false }) };
    const g = grupoDe(caixa(), { storage } as never);
    const c = conversa('A', 1n, { temProximaPagina: true, primeiraMensagemTimestamp: 5n });
    g._persistirAlteracoesConversas([c]);
    await expect(g.carregarMensagensProximaPagina(c)).rejects.toEqual(new PanorelException('Não foi possível carregar as mensagens mais antigas desta conversa.'));
  });
});

describe('rights fail closed', () => {
  const c = conversa('A', 1n);
  // Each row holds a function, so the store is built and the action started inside the test, where
  // `afterEach` can dispose of it. Several rows leave the rights record out altogether, which must
  // refuse just like a flag set to `false`. An attendant pulling from another attendant is refused
  // even with `podeTransferirDe` on both sides.
  it.each([
    ['pin without a rights record', () => grupoDe(caixa()).fixarConversa(c), 'O funcionário não tem permissão para fixar'],
    ['label on a box without the flag', () => grupoDe(caixa({ podeFixar: true })).sinalizarConversa(c, 1, 'A'), 'O funcionário não tem permissão para etiquetar.'],
    ['transfer from a box without podeTransferirDe', () => grupoDe(caixa({ podeTransferirPara: true })).trocarGrupo(c, caixa({ podeTransferirPara: true })), 'O funcionário não tem permissão para puxar conversas desse caixa.'],
    ['transfer to a box without podeTransferirPara', () => grupoDe(caixa({ podeTransferirDe: true })).trocarGrupo(c, caixa()), 'O funcionário não tem permissão para mover conversas para esse caixa.'],
    ['pull from an attendant without podeTransferirDe', () => grupoDe(caixa()).puxarConversa(c, atendente({ podeTransferirDe: false })), 'O funcionário não tem permissão para puxar conversas desse caixa.'],
    ['an attendant pulling from an attendant', () => grupoDe(atendente({ podeTransferirDe: true })).puxarConversa(c, atendente({ podeTransferirDe: true })), 'O funcionário não tem permissão para puxar conversas desse caixa.'],
    ['finish without podeFinalizar', () => grupoDe(atendente()).finalizarAtendimento(c, { texto: 'x' } as never), 'O funcionário não tem permissão para finalizar conversa.'],
    ['cancel a scheduled finish without podeFinalizar', () => grupoDe(atendente({ podeFinalizar: false })).cancelarFinalizarAtendimentoAgendado(c, { texto: 'x' } as never), 'O funcionário não tem permissão para finalizar conversa.'],
    ['start without podeInteragir', () => grupoDe(atendente()).iniciarAtendimento('A', false, { texto: 'x' } as never), 'O funcionário não tem permissão para interagir.'],
    ['start in a box the employee may not see', () => grupoDe(caixa({ podeVisualizar: false })).iniciarAtendimento('A', false, { texto: 'x' } as never), 'O funcionário não tem permissão para iniciar conversas.'],
    ['mark read without podeInteragir', () => grupoDe(atendente({ podeInteragir: false })).marcarComoLido(c), 'O funcionário não tem permissão para interagir.'],
  ])('%s is refused before any request', async (_caso, acao, mensagem) => {
    // The text has to match to the letter; the one for pinning has no final full stop.
    await expect(acao()).rejects.toEqual(new PanorelException(mensagem));
    // `c` is shared by all the rows, so a refusal that left the busy counter raised would show in
    // the rows after it too.
    expect(c.processandoAcoes).toBe(0);
  });
});

describe('standard messages', () => {
  it('never offers an inactive one, in any filter', async () => {
    const g = grupoDe(atendente());
    vi.spyOn(g.restClient, 'getMensagensPadrao').mockResolvedValue([
      new MensagemPadrao({ nome: 'Bom dia', mensagem: 'Bom dia!', inativo: false }),
      new MensagemPadrao({ nome: 'Antiga', mensagem: 'Olá', inativo: true }),
      new MensagemPadrao({ nome: 'Tchau', mensagem: 'Até logo', encerraConversa: true }),
    ]);
    await g.filtrarMensagensPadrao();
    // 'Tchau' carries no `inativo` value and still counts as active; only an explicit `true` hides
    // a message.
    expect(g.mensagensPadraoFiltradas.map((m) => m.nome)).toEqual(['Bom dia', 'Tchau']);
    await g.filtrarMensagensPadraoDeEncerramento();
    expect(g.mensagensPadraoFiltradas.map((m) => m.nome)).toEqual(['Tchau']);
    // The second filter works on the list already loaded, so changing filters costs no further
    // request.
    expect(g.restClient.getMensagensPadrao).toHaveBeenCalledTimes(1);
  });
});

describe('the new conversation store', () => {
  // The first three are one number typed in three ways: without the country code 55, with it, and
  // with a leading 0. The last already starts with another country code and must not get 55 in
  // front.
  it.each([
    ['(11) 98888-7777', '5511988887777'],
    ['+55 11 98888-7777', '5511988887777'],
    ['011988887777', '5511988887777'],
    ['351912345678', '351912345678'],
  ])('normalises %s to %s', (typed, esperado) => {
    expect(numeroNormalizado(typed)).toBe(esperado);
  });

  it("answers the box's open conversation only for the full number, and a box name differing in case does not count", () => {
    const g = grupoDe(caixa());
    const aberta = conversa('5511988887777', 1n);
    // The second contact differs only in its area code, 21 instead of 11, so comparing just the
    // final digits would be ambiguous.
    g._persistirAlteracoesConversas([aberta, conversa('5521988887777', 1n)]);
    const nova = new ControladorNovaConversa(g);
    nova.contato = '(11) 98888-7777';
    // The box's name is taken from the error text, between the quotes, and has to equal this box's
    // name exactly before the contact is looked up.
    expect(nova.verificarSeConversaJaAbertaNaCaixa(new PanorelException("Este contato já está em atendimento na caixa 'Vendas'."))?.conversa).toBe(aberta);
    expect(nova.verificarSeConversaJaAbertaNaCaixa(new PanorelException("Este contato já está em atendimento na caixa 'vendas'."))).toBeNull();
    nova.contato = '(31) 98888-7777';
    expect(nova.verificarSeConversaJaAbertaNaCaixa(new PanorelException("Este contato já está em atendimento na caixa 'Vendas'."))).toBeNull();
  });
});

describe('sending checks the text without its surrounding spaces', () => {
  // Only what validarEnviar and enviar read of the open conversation's store.
  const composer = (texto: string | null, extra: Partial<ControladorListaMensagens> = {}) =>
    ({ texto, midia: [], audio: null, template: null, contextoResposta: null, ...extra }) as unknown as ControladorListaMensagens;

  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['spaces', '   '],
    ['line breaks and tabs', '\n \n\t'],
  ])('%s is refused as an empty message', (_caso, texto) => {
    expect(() => grupoDe(atendente({ podeInteragir: true })).validarEnviar(composer(texto))).toThrow(new PanorelException('Não é possível enviar uma mensagem vazia.'));
  });

  it('a text with content passes; spaces alone pass with a recorded audio', () => {
    const g = grupoDe(atendente({ podeInteragir: true }));
    expect(() => g.validarEnviar(composer('  oi  '))).not.toThrow();
    // A recorded audio is content in itself, so blank text beside it does not make the message
    // empty.
    expect(() => g.validarEnviar(composer('  ', { audio: new Uint8Array([1]) }))).not.toThrow();
  });

  it('spaces alone post nothing; a text with content goes as typed, inner mark-up and line breaks kept', async () => {
    const g = grupoDe(atendente({ podeInteragir: true }), { registroTelefone: null, funcionarioAtual: new FuncionariosRetorno({ ordem: 1, apelido: ' Rui ' }) });
    const posts: string[] = [];
    vi.spyOn(g.restClient, 'postMensagem').mockImplementation(async (send) => {
      posts.push(send.text?.body ?? '');
      return null;
    });
    const c = conversa('A', 1n);
    await g.enviar(c, composer(' \n '));
    // Unlike `validarEnviar`, `enviar` does not throw on blank text: it resolves, posts nothing
    // and adds no message to the conversation.
    expect(posts).toEqual([]);
    expect(c.listaMensagens.length).toBe(0);
    await g.enviar(c, composer(' *Bom* dia\n\n_até logo_ '));
    // The nickname ' Rui ' loses its spaces before it is put between asterisks, but the typed text
    // keeps its own at both ends. Trimming serves only the check for emptiness and must not alter
    // what is sent.
    expect(posts).toEqual(['*Rui*:\n *Bom* dia\n\n_até logo_ ']);
  });
});
