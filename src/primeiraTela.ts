import { empresaGuardadaPodeAbrir } from './services/MarcaEncerramento';
import { NOME_BANCO } from './services/nomeBanco';

/** What the first frame draws before the app's code loads: the company login, or the splash's dark panel. */
export type PrimeiraTela = 'empresaLogin' | 'splash';

declare global {
  interface Window {
    /** The names of the device's databases, asked for by index.html as the page starts; null when unknown. */
    __panorelBancos?: Promise<readonly string[] | null>;
  }
}

/** How long the first frame waits for the list of databases before it draws the splash's panel. */
const ESPERA_BANCOS_MS = 150;

export async function nomesDosBancos(): Promise<readonly string[] | null> {
  try {
    const pedido = window.__panorelBancos ?? indexedDB.databases().then((bancos) => bancos.map((b) => b.name ?? ''));
    let espera: ReturnType<typeof setTimeout> | undefined;
    const limite = new Promise<null>((resolve) => (espera = setTimeout(() => resolve(null), ESPERA_BANCOS_MS)));
    try {
      return await Promise.race([pedido, limite]);
    } finally {
      clearTimeout(espera);
    }
  } catch {
    return null;
  }
}

export interface FontesPrimeiraTela {
  empresaPodeAbrir: () => boolean | null;
  bancos: () => Promise<readonly string[] | null>;
}

/**
 * The company login when no stored company can open: the session records say so, or the device holds no store
 * at all (a fresh install). Anything else may open a stored session, and only the store can tell: the splash.
 */
export async function escolherPrimeiraTela(
  fontes: FontesPrimeiraTela = { empresaPodeAbrir: empresaGuardadaPodeAbrir, bancos: nomesDosBancos },
): Promise<PrimeiraTela> {
  const pode = fontes.empresaPodeAbrir();
  if (pode !== null) return pode ? 'splash' : 'empresaLogin';
  const bancos = await fontes.bancos().catch(() => null);
  return bancos !== null && !bancos.includes(NOME_BANCO) ? 'empresaLogin' : 'splash';
}
