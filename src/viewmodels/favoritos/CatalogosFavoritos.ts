import type { ApiService } from '../../services/ApiService';

/** The catalogues the summary stores ask for; each is asked once per reload of the dashboard, for all cards. */
const CATALOGOS = ['getFiliais', 'getGruposFiliais', 'getCampanhas', 'getClasses', 'getSubClasses', 'getGrupos', 'getFamilias', 'getMetaVendas'] as const;

/**
 * One request per catalogue for every card of the dashboard: the first store that asks starts it, the others
 * wait on the same answer. A failed request is forgotten, so the next ask tries again. `novaRodada` starts a new
 * round: the next ask fetches again (stores that keep their lists do not ask).
 */
export class CatalogosFavoritos {
  private pedidos = new Map<string, Promise<unknown>>();

  constructor(private readonly origem: ApiService) {}

  novaRodada(): void {
    this.pedidos.clear();
  }

  compartilhar<T>(chave: string, pedir: () => Promise<T>): Promise<T> {
    const atual = this.pedidos.get(chave) as Promise<T> | undefined;
    if (atual) return atual;
    const pedido = pedir();
    this.pedidos.set(chave, pedido);
    pedido.catch(() => {
      if (this.pedidos.get(chave) === pedido) this.pedidos.delete(chave);
    });
    return pedido;
  }

  /** The client the stores use: every other call goes straight through; lists answered are copies. */
  api(): ApiService {
    const origem = this.origem;
    const sobrepostos: PropertyDescriptorMap = {};
    for (const nome of CATALOGOS) {
      sobrepostos[nome] = {
        value: async (...args: unknown[]) => {
          const metodo = origem[nome] as (...a: unknown[]) => Promise<unknown[]>;
          const lista = await this.compartilhar(`${nome}:${JSON.stringify(args)}`, () => metodo.apply(origem, args));
          return lista.slice();
        },
      };
    }
    return Object.create(origem, sobrepostos) as ApiService;
  }
}

