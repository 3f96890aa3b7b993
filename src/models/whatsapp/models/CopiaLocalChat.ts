import { ArmazenamentoLocalService } from '../../../services/ArmazenamentoLocalService';
import { CacheRespostas } from '../../../services/api/CacheRespostas';
import { log } from '../../../util/log';
import { parseJsonChat, stringifyJsonChat } from '../services/jsonChat';
import { CaixasRetorno } from './CaixasRetorno';
import { FuncionariosRetorno } from './FuncionariosRetorno';

/** Where the copies are kept: JSON texts by key. */
export interface GuardaCopiaChat {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, json: string): Promise<void>;
}

/** The answer cache's box: emptied on logout and user switch, like the chat's store. */
export function guardaNoCache(): GuardaCopiaChat {
  const cache = new CacheRespostas(() => new ArmazenamentoLocalService().cacheBox());
  // Before the key-value store is open (start-up opens it before any chat screen) there is no copy.
  return {
    ler: async (chave) => (ArmazenamentoLocalService.iniciado ? ((await cache.usar(chave))?.json ?? null) : null),
    gravar: async (chave, json) => {
      if (ArmazenamentoLocalService.iniciado) await cache.gravar(chave, json, null);
    },
  };
}

/** A guard held in memory (tests, or a device whose key-value store failed to open). */
export function guardaEmMemoria(): GuardaCopiaChat & { readonly dados: Map<string, string> } {
  const dados = new Map<string, string>();
  return {
    dados,
    ler: async (chave) => dados.get(chave) ?? null,
    gravar: async (chave, json) => void dados.set(chave, json),
  };
}

/** What a line needs to open its boxes without the chat service: its boxes and attendants with their rights. */
export interface CopiaLinha {
  caixas: CaixasRetorno[];
  funcionarios: FuncionariosRetorno[];
}

function ehObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The last answers of the chat service that the inbox needs to open from the device's store when the
 * service is out of reach: the employee's phone lines and each line's boxes and attendants. Keyed by
 * company and employee, never by a password. A copy that cannot be read counts as none.
 */
export class CopiaLocalChat {
  constructor(private readonly guarda: GuardaCopiaChat = guardaNoCache()) {}

  private chave(serie: string, ordemFuncionario: number, resto: string): string {
    return `chat:${serie}:${ordemFuncionario}:${resto}`;
  }

  async gravarTelefones(serie: string, ordemFuncionario: number, telefones: readonly string[]): Promise<void> {
    await this.guardar(this.chave(serie, ordemFuncionario, 'telefones'), stringifyJsonChat(telefones));
  }

  async lerTelefones(serie: string, ordemFuncionario: number): Promise<string[] | null> {
    const valor = await this.abrir(this.chave(serie, ordemFuncionario, 'telefones'));
    if (!Array.isArray(valor) || valor.some((t) => typeof t !== 'string')) return null;
    return valor as string[];
  }

  async gravarLinha(serie: string, ordemFuncionario: number, telefone: string, copia: CopiaLinha): Promise<void> {
    const json = {
      caixas: copia.caixas.map((c) => c.toJson()),
      // The attendant's wire form leaves the rights out; the copy needs them.
      funcionarios: copia.funcionarios.map((f) => ({ ...f.toJson(), permissoes: f.permissoes?.toJson() ?? null })),
    };
    await this.guardar(this.chave(serie, ordemFuncionario, `linha:${telefone}`), stringifyJsonChat(json));
  }

  async lerLinha(serie: string, ordemFuncionario: number, telefone: string): Promise<CopiaLinha | null> {
    const valor = await this.abrir(this.chave(serie, ordemFuncionario, `linha:${telefone}`));
    if (!ehObjeto(valor) || !Array.isArray(valor.caixas) || !Array.isArray(valor.funcionarios)) return null;
    try {
      return { caixas: valor.caixas.map((c) => CaixasRetorno.fromJson(c)), funcionarios: valor.funcionarios.map((f) => FuncionariosRetorno.fromJson(f)) };
    } catch (erro) {
      log.aviso('Cópia local da linha ilegível', erro);
      return null;
    }
  }

  private async guardar(chave: string, json: string): Promise<void> {
    try {
      await this.guarda.gravar(chave, json);
    } catch (erro) {
      // Without the copy the inbox only opens while the service answers.
      log.aviso('Falha ao gravar a cópia local do chat', erro);
    }
  }

  private async abrir(chave: string): Promise<unknown> {
    try {
      const json = await this.guarda.ler(chave);
      return json === null ? null : parseJsonChat(json);
    } catch (erro) {
      log.aviso('Falha ao ler a cópia local do chat', erro);
      return null;
    }
  }
}
