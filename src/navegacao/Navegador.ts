import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';

/** A screen to open: a name that identifies it and the builder of its content. */
export interface Tela {
  readonly nome: string;
  readonly construir: () => ReactNode;
}

export function tela(nome: string, construir: () => ReactNode): Tela {
  return { nome, construir };
}

export type ManipuladorVoltar = () => boolean | Promise<boolean>;

export interface Pagina {
  readonly id: number;
  readonly tela: Tela;
  readonly conteudo: ReactNode;
  /** Set while the page plays its leaving transition. */
  saindo: boolean;
  readonly manipuladores: Map<number, ManipuladorVoltar>;
  concluir: ((resultado: unknown) => void) | null;
}

/**
 * The app's page stack. `push` answers when the page is popped or replaced; a page removed from beneath
 * by `pushAndClear` never answers. `pop` closes the topmost layer (drawer, sheet) before a page.
 */
export class Navegador {
  paginas: Pagina[] = [];
  private proximoId = 1;
  private readonly camadas: (() => void)[] = [];

  constructor(
    raiz?: Tela,
    private readonly aoSairDoApp: () => void = () => {},
  ) {
    if (raiz) void this.empilhar(raiz);
    makeObservable<Navegador, 'remover'>(
      this,
      {
        paginas: observable.shallow,
        push: action,
        replace: action,
        pushAndClear: action,
        pushMantendoPrimeira: action,
        pop: action,
        remover: action,
      },
      { name: 'Navegador' },
    );
  }

  get topo(): Pagina | undefined {
    for (let i = this.paginas.length - 1; i >= 0; i--) if (!this.paginas[i].saindo) return this.paginas[i];
    return undefined;
  }

  /** Pages that are not leaving, bottom first. */
  get pilha(): readonly Pagina[] {
    return this.paginas.filter((p) => !p.saindo);
  }

  push<T = unknown>(t: Tela): Promise<T | undefined> {
    return this.empilhar<T>(t);
  }

  /** Replaces the top page; the replaced page's wait ends. */
  replace<T = unknown>(t: Tela): Promise<T | undefined> {
    const anterior = this.topo;
    const espera = this.empilhar<T>(t);
    if (anterior) this.retirar(anterior, undefined);
    return espera;
  }

  /** Opens the page and removes every other page beneath it; their waits never end. */
  pushAndClear<T = unknown>(t: Tela): Promise<T | undefined> {
    const anteriores = this.pilha.slice();
    const espera = this.empilhar<T>(t);
    for (const p of anteriores) {
      p.concluir = null;
      this.retirar(p, undefined);
    }
    return espera;
  }

  /** Opens the page and removes every page between the first one and it; their waits never end. */
  pushMantendoPrimeira<T = unknown>(t: Tela): Promise<T | undefined> {
    const entre = this.pilha.slice(1);
    const espera = this.empilhar<T>(t);
    for (const p of entre) {
      p.concluir = null;
      this.retirar(p, undefined);
    }
    return espera;
  }

  /** Closes the topmost layer, else the top page when one lies beneath it. Answers whether anything closed. */
  pop(resultado?: unknown): boolean {
    const camada = this.camadas.pop();
    if (camada) {
      camada();
      return true;
    }
    const pilha = this.pilha;
    if (pilha.length < 2) return false;
    this.retirar(pilha[pilha.length - 1], resultado);
    return true;
  }

  get podeVoltar(): boolean {
    return this.camadas.length > 0 || this.pilha.length > 1;
  }

  /** A back press: the top page's handlers run in order and the page closes only when all allow it. */
  async voltar(): Promise<boolean> {
    if (this.camadas.length > 0) return this.pop();
    const topo = this.topo;
    if (!topo) return false;
    const manipuladores = [...topo.manipuladores.entries()].sort((a, b) => a[0] - b[0]).map(([, m]) => m);
    for (const m of manipuladores) {
      if (!(await m())) return false;
    }
    if (this.topo !== topo) return false;
    if (this.pop()) return true;
    this.aoSairDoApp();
    return false;
  }

  /** Registers a layer that a pop closes first; answers its removal. */
  abrirCamada(fechar: () => void): () => void {
    this.camadas.push(fechar);
    return () => {
      const i = this.camadas.lastIndexOf(fechar);
      if (i >= 0) this.camadas.splice(i, 1);
    };
  }

  registrarManipulador(pagina: Pagina, ordem: number, m: ManipuladorVoltar): () => void {
    pagina.manipuladores.set(ordem, m);
    return () => {
      if (pagina.manipuladores.get(ordem) === m) pagina.manipuladores.delete(ordem);
    };
  }

  private empilhar<T>(t: Tela): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const pagina: Pagina = {
        id: this.proximoId++,
        tela: t,
        conteudo: t.construir(),
        saindo: false,
        manipuladores: new Map(),
        concluir: resolve as (r: unknown) => void,
      };
      this.paginas = [...this.paginas, pagina];
    });
  }

  private retirar(p: Pagina, resultado: unknown): void {
    const concluir = p.concluir;
    p.concluir = null;
    p.saindo = true;
    this.paginas = [...this.paginas];
    concluir?.(resultado);
  }

  /** Called when a leaving page has finished its transition. */
  remover(id: number): void {
    this.paginas = this.paginas.filter((p) => p.id !== id);
  }
}
