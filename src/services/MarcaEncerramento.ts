/** How far an ended session went: the employee left, or the company too. */
export type NivelEncerramento = 'funcionario' | 'empresa';

/**
 * A record, apart from the key-value store, that the user ended the session: kept until the stored
 * session has been emptied, so a start never opens a session whose clean-up failed half-way.
 */
export interface MarcaEncerramento {
  ler(): NivelEncerramento | null;
  /** Answers false when the record could not be kept (it then lives only in memory). */
  gravar(nivel: NivelEncerramento): boolean;
  limpar(): void;
}

const CHAVE = 'panorel.sessaoEncerrada';

function armazenamentoWeb(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Over the web view's local storage, with a copy in memory for when it refuses. */
export class MarcaEncerramentoLocal implements MarcaEncerramento {
  private memoria: NivelEncerramento | null | undefined;

  ler(): NivelEncerramento | null {
    if (this.memoria !== undefined) return this.memoria;
    let valor: string | null = null;
    try {
      valor = armazenamentoWeb()?.getItem(CHAVE) ?? null;
    } catch {
      valor = null;
    }
    this.memoria = valor === 'empresa' || valor === 'funcionario' ? valor : null;
    return this.memoria;
  }

  gravar(nivel: NivelEncerramento): boolean {
    this.memoria = nivel;
    try {
      const web = armazenamentoWeb();
      if (!web) return false;
      web.setItem(CHAVE, nivel);
      return true;
    } catch {
      return false;
    }
  }

  limpar(): void {
    this.memoria = null;
    try {
      armazenamentoWeb()?.removeItem(CHAVE);
    } catch {
      // The next clean-up or login clears it again.
    }
  }

  /** Forgets the stored record (tests). */
  static _limparParaTestes(): void {
    try {
      armazenamentoWeb()?.removeItem(CHAVE);
    } catch {
      // No storage.
    }
  }
}
