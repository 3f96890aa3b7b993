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

/**
 * Which stored session levels a start may open, kept beside the marker: set after a login is stored, and revoked
 * at a logout by removals only, which a full disk still allows (a write may not be). A device that never held
 * the record (an older install) opens what is stored, as before.
 */
export interface VigenciaSessao {
  confiavel(nivel: NivelEncerramento): boolean;
  /** The level's stored record is the session; false when this could not be kept. */
  firmar(nivel: NivelEncerramento): boolean;
  /** Revokes the level; the company's takes the employee's with it. */
  revogar(nivel: NivelEncerramento): void;
  /**
   * No company is stored to open: a device that never held the record starts it with no level, so its next start
   * knows that before the store opens.
   */
  iniciarSemNiveis(): void;
}

const CHAVE_VIGENCIA = 'panorel.sessaoVigente';
const chaveNivel = (nivel: NivelEncerramento) => `${CHAVE_VIGENCIA}.${nivel}`;

export class VigenciaSessaoLocal implements VigenciaSessao {
  confiavel(nivel: NivelEncerramento): boolean {
    try {
      const web = armazenamentoWeb();
      if (!web || web.getItem(CHAVE_VIGENCIA) === null) return true;
      return web.getItem(chaveNivel(nivel)) !== null;
    } catch {
      return true;
    }
  }

  firmar(nivel: NivelEncerramento): boolean {
    try {
      const web = armazenamentoWeb();
      if (!web) return false;
      // The levels before the scheme: a half-done write never leaves a level unknown to a working scheme. An
      // employee's session stands on its company's.
      if (nivel === 'funcionario') web.setItem(chaveNivel('empresa'), '1');
      web.setItem(chaveNivel(nivel), '1');
      web.setItem(CHAVE_VIGENCIA, '1');
      return true;
    } catch {
      return false;
    }
  }

  revogar(nivel: NivelEncerramento): void {
    try {
      const web = armazenamentoWeb();
      web?.removeItem(chaveNivel('funcionario'));
      if (nivel === 'empresa') web?.removeItem(chaveNivel('empresa'));
    } catch {
      // Nothing else can be kept; the marker in memory still holds for this run.
    }
  }

  iniciarSemNiveis(): void {
    try {
      const web = armazenamentoWeb();
      if (web && web.getItem(CHAVE_VIGENCIA) === null) web.setItem(CHAVE_VIGENCIA, '1');
    } catch {
      // The next start asks the store, as before.
    }
  }

  /** Forgets the stored record (tests). */
  static _limparParaTestes(): void {
    try {
      const web = armazenamentoWeb();
      for (const chave of [CHAVE_VIGENCIA, chaveNivel('empresa'), chaveNivel('funcionario')]) web?.removeItem(chave);
    } catch {
      // No storage.
    }
  }
}

/**
 * Read before the key-value store opens (the first screen is chosen from it): false when no stored company can
 * open, because the session was ended at the company's level or the record of levels leaves the company out;
 * true when one may; null when the device keeps neither record (a fresh install, or one from before the
 * record), so only what is stored can tell.
 */
export function empresaGuardadaPodeAbrir(): boolean | null {
  try {
    const web = armazenamentoWeb();
    if (!web) return null;
    if (web.getItem(CHAVE) === 'empresa') return false;
    if (web.getItem(CHAVE_VIGENCIA) === null) return null;
    return web.getItem(chaveNivel('empresa')) !== null;
  } catch {
    return null;
  }
}
