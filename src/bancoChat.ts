// The chat store's model, entity definitions, query handles and opening.
import { MODELO_BANCO_CHAT } from './modeloBancoChat';
import { DefinicaoEntidade } from './models/whatsapp/db/banco/DefinicaoEntidade';
import { DefinicaoModelo } from './models/whatsapp/db/banco/DefinicaoModelo';
import type { EntidadeModelo, PropriedadeModelo } from './models/whatsapp/db/banco/modelo';
import { QueryBooleanProperty } from './models/whatsapp/db/banco/QueryBooleanProperty';
import { QueryIntegerProperty } from './models/whatsapp/db/banco/QueryIntegerProperty';
import { QueryStringProperty } from './models/whatsapp/db/banco/QueryStringProperty';
import { Store } from './models/whatsapp/db/banco/Store';
import { abrirNoWorker } from './models/whatsapp/db/banco/noWorker';
import { WhatsappConversasGrupo, type CamposWhatsappConversasGrupo } from './models/whatsapp/db/whatsappconversasgrupo';
import { WhatsappMensagens, type CamposWhatsappMensagens } from './models/whatsapp/db/whatsappmensagem';
import { WhatsappMensagensTemp, type CamposWhatsappMensagensTemp } from './models/whatsapp/db/whatsappmensagemtemp';
import { WhatsappMidiasTemp, type CamposWhatsappMidiasTemp } from './models/whatsapp/db/whatsappmidiatemp';
import { WhatsappHistoricoMensagens, type CamposWhatsappHistoricoMensagens } from './models/whatsapp/db/whatsapphistoricomensagens';

/**
 * Destructured by position, so the order of `entidades` in the model is part of the contract:
 * messages, conversations, unsent texts, temporary media, histories. Each constant is then paired
 * with its class in `getDbModel` and, except for the media one, with the query handles below.
 */
const [ENT_MENSAGENS, ENT_CONVERSAS, ENT_MENSAGENS_TEMP, ENT_MIDIAS_TEMP, ENT_HISTORICO] = MODELO_BANCO_CHAT.entidades;

/**
 * Looks a property up by its position and checks its name, returning the pair that is spread into
 * a handle's constructor. For example, `na(ENT_CONVERSAS, 57, 'conversaFixada')` reads
 * `propriedades[57]` and passes it on only if its `nome` is `conversaFixada`. When the model's
 * property order changes, the positions used below must change with it.
 */
function na(e: EntidadeModelo, posicao: number, nome: string): [EntidadeModelo, PropriedadeModelo] {
  const p = e.propriedades[posicao];
  // The optional chaining lets a position outside the list, including the -1 of a failed
  // `findIndex`, end in this same error instead of a TypeError.
  if (p?.nome !== nome) throw new Error(`${e.nome}: a posição ${posicao} não é ${nome}`);
  return [e, p];
}

/** Builds a new model definition over the one entity list. */
export function getDbModel(): DefinicaoModelo {
  // Each definition ties a class to its entity and to a factory that builds an instance from a
  // record of fields. The casts to the `Campos…` types have no effect at runtime, so a mismatch
  // between the model's fields and a class goes unnoticed here. The outer cast lets the five
  // differently typed definitions share one array.
  return new DefinicaoModelo(MODELO_BANCO_CHAT, [
    new DefinicaoEntidade(WhatsappMensagens, ENT_MENSAGENS, (c) => new WhatsappMensagens(c as unknown as CamposWhatsappMensagens)),
    new DefinicaoEntidade(WhatsappConversasGrupo, ENT_CONVERSAS, (c) => new WhatsappConversasGrupo(c as unknown as CamposWhatsappConversasGrupo)),
    new DefinicaoEntidade(WhatsappMensagensTemp, ENT_MENSAGENS_TEMP, (c) => new WhatsappMensagensTemp(c as unknown as CamposWhatsappMensagensTemp)),
    new DefinicaoEntidade(WhatsappMidiasTemp, ENT_MIDIAS_TEMP, (c) => new WhatsappMidiasTemp(c as unknown as CamposWhatsappMidiasTemp)),
    new DefinicaoEntidade(WhatsappHistoricoMensagens, ENT_HISTORICO, (c) => new WhatsappHistoricoMensagens(c as unknown as CamposWhatsappHistoricoMensagens)),
  ] as DefinicaoEntidade<object>[]);
}

/** Query handles of the messages. */
export class WhatsappMensagens_ {
  /**
   * Static fields are evaluated while the module loads, so a position that doesn't fit its name
   * fails the import itself, before a store can be opened or queried.
   */
  static readonly id = new QueryIntegerProperty<WhatsappMensagens>(...na(ENT_MENSAGENS, 0, 'id'));
  /**
   * Found by name rather than by a fixed position, so it may move within the entity. If the
   * property is absent, `findIndex` gives -1 and `na` throws.
   */
  static readonly chave = new QueryStringProperty<WhatsappMensagens>(...na(ENT_MENSAGENS, ENT_MENSAGENS.propriedades.findIndex((p) => p.nome === 'chave'), 'chave'));
  static readonly dbId = new QueryStringProperty<WhatsappMensagens>(...na(ENT_MENSAGENS, 1, 'dbId'));
  static readonly telefone = new QueryStringProperty<WhatsappMensagens>(...na(ENT_MENSAGENS, 2, 'telefone'));
  static readonly contato = new QueryStringProperty<WhatsappMensagens>(...na(ENT_MENSAGENS, 3, 'contato'));
  /**
   * Typed with `bigint`, unlike `id`, so a number literal such as `0` isn't interchangeable with
   * `0n` for these timestamp values.
   */
  static readonly mensagemTimestamp = new QueryIntegerProperty<WhatsappMensagens, bigint>(...na(ENT_MENSAGENS, 14, 'mensagemTimestamp'));
  static readonly mensagemAlteracaoTimestamp = new QueryIntegerProperty<WhatsappMensagens, bigint>(
    ...na(ENT_MENSAGENS, 15, 'mensagemAlteracaoTimestamp'),
  );
}

/** Query handles of the conversations. */
export class WhatsappConversasGrupo_ {
  static readonly id = new QueryIntegerProperty<WhatsappConversasGrupo>(...na(ENT_CONVERSAS, 0, 'id'));
  static readonly chave = new QueryStringProperty<WhatsappConversasGrupo>(
    ...na(ENT_CONVERSAS, ENT_CONVERSAS.propriedades.findIndex((p) => p.nome === 'chave'), 'chave'),
  );
  static readonly telefone = new QueryStringProperty<WhatsappConversasGrupo>(...na(ENT_CONVERSAS, 2, 'telefone'));
  static readonly contato = new QueryStringProperty<WhatsappConversasGrupo>(...na(ENT_CONVERSAS, 3, 'contato'));
  static readonly grupo = new QueryStringProperty<WhatsappConversasGrupo>(...na(ENT_CONVERSAS, 4, 'grupo'));
  static readonly conversaTimestamp = new QueryIntegerProperty<WhatsappConversasGrupo, bigint>(...na(ENT_CONVERSAS, 9, 'conversaTimestamp'));
  static readonly mensagemTimestamp = new QueryIntegerProperty<WhatsappConversasGrupo, bigint>(...na(ENT_CONVERSAS, 10, 'mensagemTimestamp'));
  /**
   * Positions follow the entity's property list, not the order of the fields in this class: 17
   * here, then 57, 18, 20 and 69.
   */
  static readonly conversaApagada = new QueryBooleanProperty<WhatsappConversasGrupo>(...na(ENT_CONVERSAS, 17, 'conversaApagada'));
  static readonly conversaFixada = new QueryBooleanProperty<WhatsappConversasGrupo>(...na(ENT_CONVERSAS, 57, 'conversaFixada'));
  static readonly conversaAlteracaoTimestamp = new QueryIntegerProperty<WhatsappConversasGrupo, bigint>(
    ...na(ENT_CONVERSAS, 18, 'conversaAlteracaoTimestamp'),
  );
  static readonly mensagensRecebidasNaoLidas = new QueryIntegerProperty<WhatsappConversasGrupo>(...na(ENT_CONVERSAS, 20, 'mensagensRecebidasNaoLidas'));
  static readonly conversaNaoLida = new QueryBooleanProperty<WhatsappConversasGrupo>(...na(ENT_CONVERSAS, 69, 'conversaNaoLida'));
}

/** Query handles of the unsent texts. */
export class WhatsappMensagensTemp_ {
  static readonly id = new QueryIntegerProperty<WhatsappMensagensTemp>(...na(ENT_MENSAGENS_TEMP, 0, 'id'));
  /**
   * `chave` sits after `telefone` and `contato` in this entity, hence position 3.
   */
  static readonly chave = new QueryStringProperty<WhatsappMensagensTemp>(...na(ENT_MENSAGENS_TEMP, 3, 'chave'));
  static readonly telefone = new QueryStringProperty<WhatsappMensagensTemp>(...na(ENT_MENSAGENS_TEMP, 1, 'telefone'));
  static readonly contato = new QueryStringProperty<WhatsappMensagensTemp>(...na(ENT_MENSAGENS_TEMP, 2, 'contato'));
}

/** Query handles of the histories still being synced. */
export class WhatsappHistoricoMensagens_ {
  static readonly telefone = new QueryStringProperty<WhatsappHistoricoMensagens>(...na(ENT_HISTORICO, 1, 'telefone'));
  static readonly contato = new QueryStringProperty<WhatsappHistoricoMensagens>(...na(ENT_HISTORICO, 2, 'contato'));
  static readonly chave = new QueryStringProperty<WhatsappHistoricoMensagens>(...na(ENT_HISTORICO, 3, 'chave'));
}

/**
 * The store last opened by `openStore`, or null before the first success and after that store's
 * close callback has run.
 */
let aberto: Store | null = null;
/**
 * The opening in progress, shared by callers that arrive before it settles; null at other times.
 */
let abrindo: Promise<Store> | null = null;

async function abrir(modelo: DefinicaoModelo): Promise<Store> {
  // Clears the shared reference only if it still points to this very store, so a late close of an
  // older one can't drop its successor. `store` is declared below, which works because the
  // callback is first handed out when a Store is constructed.
  const aoFechar = () => {
    if (aberto === store) aberto = null;
  };
  let store: Store;
  // Both checks must pass to take the worker path; an environment with `Worker` but no `window`
  // gets the in-memory store.
  if (typeof Worker === 'function' && typeof window !== 'undefined') {
    const { conexao, info } = await abrirNoWorker(modelo.esquema);
    store = new Store(conexao, modelo, info, aoFechar);
  } else {
    // Imported on demand, so the worker path doesn't load the in-memory module.
    const { abrirEmMemoria } = await import('./models/whatsapp/db/banco/local');
    const { conexao, info } = await abrirEmMemoria(modelo.esquema);
    store = new Store(conexao, modelo, info, aoFechar);
  }
  return store;
}

/**
 * Opens the chat store with the model of `getDbModel`: in the browser in its worker, persistent;
 * under Node in memory. While it is open, every call answers the same store; a failed open is
 * tried again by the next call. Fails with `ErroBancoChatEmUso` when another tab holds the store.
 */
export function openStore(): Promise<Store> {
  // `isClosed` is checked as well as null, so a closed store is not handed out even if the
  // reference is still set.
  if (aberto && !aberto.isClosed()) return Promise.resolve(aberto);
  // Two calls made during one opening get the same promise and therefore the same store. On
  // success `aberto` is set before `abrindo` is cleared, leaving no gap in which a third call
  // would open another. On failure `then` is skipped, `finally` still clears `abrindo`, and the
  // waiting callers receive the error.
  abrindo ??= abrir(getDbModel())
    .then((s) => (aberto = s))
    .finally(() => (abrindo = null));
  return abrindo;
}

/** A fresh store in memory, apart from the one of `openStore` (tests, benchmarks). */
export async function abrirStoreEmMemoria(): Promise<Store> {
  // Neither `aberto` nor `abrindo` is touched and no close callback is passed, so each call yields
  // a separate store that its caller has to close.
  const { abrirEmMemoria } = await import('./models/whatsapp/db/banco/local');
  const modelo = getDbModel();
  const { conexao, info } = await abrirEmMemoria(modelo.esquema);
  return new Store(conexao, modelo, info);
}

export { Store, WhatsappConversasGrupo, WhatsappHistoricoMensagens, WhatsappMensagens, WhatsappMensagensTemp, WhatsappMidiasTemp };
export { ErroBancoChatEmUso } from './models/whatsapp/db/banco/ErroBancoChatEmUso';
export { DataHora } from './models/whatsapp/models/DataHora';
export type { Box } from './models/whatsapp/db/banco/Box';
export type { Condition } from './models/whatsapp/db/banco/Condition';
export type { PropertyQuery, Query, QueryParam } from './models/whatsapp/db/banco/Query';
export type { QueryBuilder } from './models/whatsapp/db/banco/QueryBuilder';
export type { Transaction } from './models/whatsapp/db/banco/Transaction';
