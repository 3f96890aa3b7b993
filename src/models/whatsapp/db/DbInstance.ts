import { openStore, WhatsappConversasGrupo, WhatsappHistoricoMensagens, WhatsappMensagens, WhatsappMensagensTemp, WhatsappMidiasTemp, type Box, type Store } from '../../../bancoChat';

/**
 * The process's open chat store and the two boxes the per-line storage reads. The store lives in
 * its own worker; every thread of the app reaches it through this one holder.
 */
export class DbInstance {
  private static instancia: DbInstance | null = null;
  /** How the store is opened; tests give a fresh in-memory one. */
  static abrir: () => Promise<Store> = openStore;

  store: Store | null = null;
  private _boxMensagens: Box<WhatsappMensagens> | null = null;
  private _boxConversasGrupo: Box<WhatsappConversasGrupo> | null = null;

  private constructor() {}

  static getInstance(): DbInstance {
    DbInstance.instancia ??= new DbInstance();
    return DbInstance.instancia;
  }

  /** Forgets the holder (tests). */
  static reiniciar(): void {
    DbInstance.instancia = null;
  }

  get boxMensagens(): Box<WhatsappMensagens> {
    if (!this._boxMensagens) throw new Error('O banco de conversas ainda não foi aberto.');
    return this._boxMensagens;
  }

  get boxConversasGrupo(): Box<WhatsappConversasGrupo> {
    if (!this._boxConversasGrupo) throw new Error('O banco de conversas ainda não foi aberto.');
    return this._boxConversasGrupo;
  }

  /** Makes sure the store is open (again, after a close) and sets both boxes. */
  async openFile(): Promise<void> {
    if (!this.store || this.store.isClosed()) await this._criarStore();
    const store = this.store;
    if (!store) throw new Error('O banco de conversas não pôde ser aberto.');
    this._boxMensagens = store.box(WhatsappMensagens);
    this._boxConversasGrupo = store.box(WhatsappConversasGrupo);
  }

  private async _criarStore(): Promise<void> {
    this.store = await DbInstance.abrir();
  }

  /**
   * Deletes every stored conversation, message, unsent text, media note and history progress of the device, in one
   * transaction: what one login kept must not be readable by the next.
   */
  async apagarTudo(): Promise<void> {
    await this.openFile();
    const store = this.store!;
    await store.runInTransaction(async (tx) => {
      for (const classe of [WhatsappMensagens, WhatsappConversasGrupo, WhatsappMensagensTemp, WhatsappMidiasTemp, WhatsappHistoricoMensagens] as const) {
        await tx.box<object>(classe).removeAll();
      }
    });
  }
}
