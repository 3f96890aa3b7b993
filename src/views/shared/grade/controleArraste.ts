/** Timers of the grid, replaceable in tests. */
export interface Relogio {
  setTimeout(acao: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export const RELOGIO_PADRAO: Relogio = {
  setTimeout: (acao, ms) => globalThis.setTimeout(acao, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof globalThis.setTimeout>),
};

/** Length of the animation that runs each time the drag moves to another slot. */
export const DURACAO_ENTRADA_MS = 200;

/**
 * Moves are reported as (from, to): `to` is the slot the tile is dropped on, counted before the tile
 * is taken out, from 0 to n (n being the end slot after the last tile). Moves that leave the order as
 * it is (onto its own slot or the slot right after it) are not reported.
 */
export function movimentoMudaOrdem(de: number, para: number, n: number): boolean {
  return (
    Number.isInteger(de) && Number.isInteger(para) && de >= 0 && de < n && para >= 0 && para <= n && para !== de && para !== de + 1
  );
}

/** The owner's side of the convention: the list after moving the item at `de` to the slot `para`. */
export function moverItem<T>(lista: readonly T[], de: number, para: number): T[] {
  const nova = [...lista];
  if (!movimentoMudaOrdem(de, para, lista.length)) return nova;
  const [item] = nova.splice(de, 1);
  nova.splice(para > de ? para - 1 : para, 0, item);
  return nova;
}

export interface AcaoMover {
  rotulo: string;
  para: number;
  /** With Alt held on the focused tile. */
  tecla: 'Home' | 'ArrowUp' | 'ArrowDown' | 'End';
}

/** The accessibility moves of tile i among n tiles. */
export function acoesMover(i: number, n: number): AcaoMover[] {
  const acoes: AcaoMover[] = [];
  if (i > 0) {
    acoes.push({ rotulo: 'Mover para o início', para: 0, tecla: 'Home' });
    acoes.push({ rotulo: 'Mover para cima', para: i - 1, tecla: 'ArrowUp' });
  }
  if (i < n - 1) {
    acoes.push({ rotulo: 'Mover para baixo', para: i + 2, tecla: 'ArrowDown' });
    acoes.push({ rotulo: 'Mover para o final', para: n, tecla: 'End' });
  }
  return acoes;
}

/**
 * The indices of a drag under way. Entering a slot makes it the current one; while the entrance
 * animation runs, later entries wait for its end, and the slot the drag last left (the ghost) fades.
 */
export class ControleArraste<C> {
  arrastando: C | null = null;
  indiceInicio = 0;
  indiceFantasma = 0;
  indiceAtual = 0;
  indiceProximo = 0;
  private entradaCompleta = true;
  private temporizador: unknown = null;

  constructor(
    private readonly relogio: Relogio,
    private readonly aoMudar: () => void,
  ) {}

  iniciar(chave: C, indice: number): void {
    this.cancelarTemporizador();
    this.arrastando = chave;
    this.indiceInicio = indice;
    this.indiceFantasma = indice;
    this.indiceAtual = indice;
    this.indiceProximo = indice;
    this.entradaCompleta = true;
    this.aoMudar();
  }

  entrar(indice: number): void {
    if (this.arrastando === null) return;
    this.indiceProximo = indice;
    this.passo();
  }

  /** Ends the drag; answers the move (from, to) to report, or none when it changes nothing. */
  terminar(n: number): { de: number; para: number } | null {
    if (this.arrastando === null) return null;
    const movimento = { de: this.indiceInicio, para: this.indiceAtual };
    this.limpar();
    return movimentoMudaOrdem(movimento.de, movimento.para, n) ? movimento : null;
  }

  /** Ends the drag without a move (a cancelled drag, the grid removed). */
  limpar(): void {
    this.cancelarTemporizador();
    this.arrastando = null;
    this.entradaCompleta = true;
    this.aoMudar();
  }

  private passo(): void {
    if (!this.entradaCompleta) return;
    this.indiceFantasma = this.indiceAtual;
    if (this.indiceProximo !== this.indiceAtual) {
      this.indiceAtual = this.indiceProximo;
      this.entradaCompleta = false;
      this.temporizador = this.relogio.setTimeout(() => {
        this.temporizador = null;
        this.entradaCompleta = true;
        this.aoMudar();
        this.passo();
      }, DURACAO_ENTRADA_MS);
    }
    this.aoMudar();
  }

  private cancelarTemporizador(): void {
    if (this.temporizador !== null) this.relogio.clearTimeout(this.temporizador);
    this.temporizador = null;
  }
}
