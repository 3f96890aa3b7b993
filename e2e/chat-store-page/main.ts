// A page for the browser tests of the chat store: it opens the store in its worker, as the app
// does, and lets the test write and read unsent texts.
import { openStore, WhatsappMensagensTemp, WhatsappMensagensTemp_ } from '../../src/bancoChat';

/**
 * The tests call these from outside the page, so arguments and results have to be plain data that
 * can be copied across; a `Store` or a box cannot be answered.
 */
export interface PaginaBancoChat {
  abrir(): Promise<string>;
  mesmoStore(): Promise<boolean>;
  gravarRascunho(telefone: string, contato: string, mensagem: string | null): Promise<number>;
  lerRascunho(telefone: string, contato: string): Promise<{ id: number; chave: string; mensagem: string | null } | null>;
  contarRascunhos(): Promise<number>;
}

declare global {
  interface Window {
    bancoChat?: PaginaBancoChat;
  }
}

const estado = document.getElementById('estado') as HTMLElement;

// Assigned once the imports are loaded; its presence is what the tests wait for before their first
// call.
window.bancoChat = {
  async abrir() {
    try {
      const store = await openStore();
      estado.textContent = `Banco de conversas aberto (SQLite ${store.versaoSqlite})`;
      return store.directoryPath;
    } catch (erro) {
      // The message is shown on the page and the error thrown again, so a test can check both the
      // text and the rejected call.
      estado.textContent = erro instanceof Error ? erro.message : String(erro);
      throw erro;
    }
  },
  async mesmoStore() {
    // Two opens started together and a third after them must give one object, whether the store is
    // still opening or already open.
    const [a, b] = await Promise.all([openStore(), openStore()]);
    return a === b && (await openStore()) === a;
  },
  async gravarRascunho(telefone, contato, mensagem) {
    const store = await openStore();
    // Id 0 asks for a new row, and the id given to it is the answer.
    return store.box(WhatsappMensagensTemp).put(new WhatsappMensagensTemp({ id: 0, telefone, contato, chave: `${telefone}:${contato}`, mensagem }));
  },
  async lerRascunho(telefone, contato) {
    const store = await openStore();
    const q = store.box(WhatsappMensagensTemp).query(WhatsappMensagensTemp_.telefone.equals(telefone).and(WhatsappMensagensTemp_.contato.equals(contato))).build();
    const r = await q.findFirst();
    q.close();
    // No row gives null, which differs from a row whose `mensagem` is null.
    return r && { id: r.id, chave: r.chave, mensagem: r.mensagem };
  },
  async contarRascunhos() {
    return (await openStore()).box(WhatsappMensagensTemp).count();
  },
};
