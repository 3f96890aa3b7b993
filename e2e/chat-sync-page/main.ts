/// <reference types="vite/client" />
// A page for the browser tests of the chat sync: the per-line storage over the store's worker
// and the simulated chat service on this origin.
import { WhatsappConversasGrupo, WhatsappConversasGrupo_ } from '../../src/bancoChat';
import { EmpresaLoginModel } from '../../src/models/EmpresaLoginModel';
import { DbInstance } from '../../src/models/whatsapp/db/DbInstance';
import { DbStorage } from '../../src/models/whatsapp/db/DbStorage';
import { derrubarWorkerBanco } from '../../src/models/whatsapp/db/banco/noWorker';
import { ConversaRetorno } from '../../src/models/whatsapp/models/ConversaRetorno';
import { ConversasQuery } from '../../src/models/whatsapp/models/ConversasQuery';
import { DataHora } from '../../src/models/whatsapp/models/DataHora';
import { MensagensQuery } from '../../src/models/whatsapp/models/MensagensQuery';
import { MensagemTemp } from '../../src/models/whatsapp/models/MensagemTemp';
import { RestClientComTelefone } from '../../src/models/whatsapp/services/RestClientComTelefone';
import { RestStorage } from '../../src/models/whatsapp/services/RestStorage';

/**
 * The storage, the REST client, the drafts and the batch rows all use this one line. The spec
 * creates its simulated conversations under the same number, so changing it here alone would leave
 * the sync with nothing to find.
 */
export const LINHA = '5511940010001';

export interface PaginaSyncChat {
  abrir(): Promise<void>;
  gravarRascunho(contato: string, texto: string): Promise<void>;
  lerRascunho(contato: string): Promise<string | null>;
  /** Writes a batch of `n` conversations and ends the worker once `fim` rows of it are written; answers what was seen. */
  loteInterrompido(grupo: string, n: number, fim: number): Promise<{ visto: number; falhou: string }>;
  contar(grupo: string): Promise<number>;
  sincronizar(grupo: string): Promise<number>;
  /** The group's conversations at the service, asked directly. */
  noServico(grupo: string): Promise<number>;
}

declare global {
  interface Window {
    syncChat?: PaginaSyncChat;
  }
}

const sessao = { empresa: new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }) };
const cliente = new RestClientComTelefone(sessao, LINHA);
let storage: DbStorage | null = null;

/**
 * `storage` is null on each page load, so `abrir` has to run again after a reload before the calls
 * that go through here.
 */
function aberto(): DbStorage {
  if (!storage) throw new Error('abra primeiro');
  return storage;
}

window.syncChat = {
  async abrir() {
    // The database is opened before the storage is built on it; `contar` also relies on this,
    // since it reads the instance's store directly.
    await DbInstance.getInstance().openFile();
    storage = new DbStorage(new RestStorage(cliente), LINHA);
  },
  async gravarRascunho(contato, texto) {
    await aberto().putMensagensTemp(new MensagemTemp({ telefone: LINHA, contato, mensagem: texto }));
  },
  async lerRascunho(contato) {
    return (await aberto().getMensagensTemp(new MensagensQuery({ contato })))?.mensagem ?? null;
  },
  async loteInterrompido(grupo, n, fim) {
    const s = aberto();
    const agora = DataHora.agora();
    // Every row gets its own contact and time: i = 7 gives contact 5599000000007 and a timestamp 7
    // ticks after `agora`, so no two rows of the batch share a contact.
    const lista = Array.from(
      { length: n },
      (_, i) =>
        new ConversaRetorno({
          telefone: LINHA,
          grupo,
          contato: `5599${String(i).padStart(9, '0')}`,
          conversaApagada: false,
          conversaTimestamp: agora.ticks() + BigInt(i),
          conversaAlteracaoTimestamp: agora.ticks() + BigInt(i),
          texto: `Conversa ${i}`,
        }),
    );
    // At row `fim` of the batch, inside its transaction, a count sees the rows so far; then the worker ends.
    let visto = -1;
    s.aposPaginaGravada = async (linhas, tx) => {
      // -1 means not counted yet. Once the count is stored, later calls return here, so the worker
      // is ended only once.
      if (linhas < fim || visto >= 0) return;
      // The count goes through `tx` and must finish before the worker ends, because afterwards
      // nothing could answer it.
      visto = await tx.box(WhatsappConversasGrupo).query(WhatsappConversasGrupo_.grupo.equals(grupo)).build().count();
      derrubarWorkerBanco();
    };
    try {
      await s._gravarConversas(lista);
      // Reaching this line means the batch was not interrupted; the text makes the spec's
      // comparison of `falhou` fail readably.
      return { visto, falhou: 'terminou inteiro' };
    } catch (e) {
      return { visto, falhou: e instanceof Error ? e.message : String(e) };
    } finally {
      // Cleared on both paths, so a later write on this page is not interrupted.
      s.aposPaginaGravada = null;
    }
  },
  async contar(grupo) {
    return DbInstance.getInstance().store!.box(WhatsappConversasGrupo).query(WhatsappConversasGrupo_.grupo.equals(grupo)).build().count();
  },
  async sincronizar(grupo) {
    return (await aberto().getContatosGrupo(new ConversasQuery({ grupo }))).length;
  },
  async noServico(grupo) {
    // Bypasses the storage, so the figure does not depend on what is stored locally. `take` of
    // 1000 leaves room for the spec's 340 conversations in one answer.
    return (await cliente.getContatosGrupo(new ConversasQuery({ grupo, take: 1000 }))).length;
  },
};
document.getElementById('estado')!.textContent = 'Pronta';
