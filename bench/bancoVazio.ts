// The chat store closed and its files gone, as on a device that never opened the chat: the next open makes a fresh file.
import { DbInstance } from '../src/models/whatsapp/db/DbInstance';

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function bancoVazio(): Promise<void> {
  await DbInstance.getInstance().store?.close();
  const raiz = await navigator.storage.getDirectory();
  for (let tentativa = 0; ; tentativa++) {
    try {
      await raiz.removeEntry('panorel-conversas', { recursive: true });
      return;
    } catch (erro) {
      const nome = (erro as { name?: string }).name;
      if (nome === 'NotFoundError') return;
      // The closed worker's file handles go a moment after it ends.
      if (tentativa > 50) throw erro;
      await esperar(100);
    }
  }
}
