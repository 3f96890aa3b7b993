import { Filial } from '../../../models/Filial';
import { GruposFiliais } from '../../../models/GruposFiliais';
import { Campanhas } from '../../../models/Campanhas';
import type { CodigoNomeOrdem } from '../../../models/CodigoNomeOrdem';

export const TODAS_AS_FILIAIS = 'Todas as Filiais';
export const SELECIONE_UMA_FILIAL = 'Selecione uma filial';
export const MARCAR_DESMARCAR_TODAS = 'Marcar/Desmarcar todas';
export const TODOS_OS_GRUPOS = 'Todos os Grupos';
export const SELECIONE_UMA_CAMPANHA = 'Selecione uma Campanha';

/** Any entry with code -1 stands for every branch. */
export function temTodas(filiais: readonly Filial[]): boolean {
  return filiais.some((f) => f.codigo === -1);
}

const codigoNome = (r: CodigoNomeOrdem) => `${r.codigo ?? ''} - ${r.nome ?? ''}`;

function porCodigo<T extends CodigoNomeOrdem>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => (a.codigo ?? 0) - (b.codigo ?? 0));
}

/**
 * One branch: "12 - LOJA" when its `ordem` is above 0, otherwise "Todas as Filiais".
 * A list: "Todas as Filiais" when it holds the all-branches entry, otherwise the branches by code joined by ", "
 * ("" for an empty list).
 */
export function formatarFilial(filial: Filial | null | undefined): string;
export function formatarFilial(filiais: readonly Filial[]): string;
export function formatarFilial(arg: Filial | readonly Filial[] | null | undefined): string {
  if (Array.isArray(arg)) {
    const filiais = arg as readonly Filial[];
    if (temTodas(filiais)) return TODAS_AS_FILIAIS;
    return porCodigo(filiais).map(codigoNome).join(', ');
  }
  const filial = arg as Filial | null | undefined;
  return (filial?.ordem ?? 0) > 0 ? codigoNome(filial as Filial) : TODAS_AS_FILIAIS;
}

/** The branches a report ran for: "3- SUL, 15- NORTE"; "Todas as Filiais" for none or the all-branches entry. */
export function formatarVariasFilial(filiais: readonly Filial[]): string {
  if (filiais.length === 0 || temTodas(filiais)) return TODAS_AS_FILIAIS;
  return porCodigo(filiais)
    .map((f) => `${f.codigo ?? ''}- ${f.nome ?? ''}`)
    .join(', ');
}

/** The one-branch header's text: asks for a branch where all branches are not allowed. */
export function formatarFilialFiltro(filial: Filial | null | undefined, permitirTodas: boolean): string {
  const texto = formatarFilial(filial);
  return !permitirTodas && texto === TODAS_AS_FILIAIS ? SELECIONE_UMA_FILIAL : texto;
}

export function formatarGrupoFilial(grupo: GruposFiliais | null | undefined): string {
  return grupo == null || grupo.ordem == null || grupo.ordem < 1 ? TODOS_OS_GRUPOS : codigoNome(grupo);
}

export function formatarCampanhas(campanha: Campanhas | null | undefined): string {
  return (campanha?.ordem ?? 0) > 0 ? codigoNome(campanha as Campanhas) : SELECIONE_UMA_CAMPANHA;
}

/** A pop-up row: "12- LOJA", and " Todas as Filiais" for a pseudo entry (code -1). */
export function rotuloLinha(r: CodigoNomeOrdem): string {
  return `${r.codigo === -1 ? '' : `${r.codigo ?? ''}-`} ${r.nome ?? ''}`;
}

/**
 * The entries a search keeps, in list order: all of them for no search; otherwise the real entries (`ordem` 1 or
 * more) whose code starts with the text or whose name contains it, in lower case unless `respeitarCaixa`.
 */
export function pesquisar<T extends CodigoNomeOrdem>(lista: readonly T[], texto: string | null | undefined, respeitarCaixa = false): T[] {
  if (!texto) return [...lista];
  const procurado = respeitarCaixa ? texto : texto.toLowerCase();
  return lista.filter((r) => {
    if ((r.ordem ?? 0) < 1) return false;
    if (r.codigo != null && String(r.codigo).startsWith(texto)) return true;
    const nome = r.nome ?? '';
    return (respeitarCaixa ? nome : nome.toLowerCase()).includes(procurado);
  });
}

/** The pseudo rows the pop-ups put first. */
export const pseudoTodasFiliais = () => Filial.todas();
export const pseudoMarcarTodas = () => new Filial({ codigo: -1, nome: MARCAR_DESMARCAR_TODAS, ordem: 0 });
export const pseudoTodosGrupos = () => new GruposFiliais({ codigo: -1, nome: 'Todos os grupos', ordem: 0 });
export const pseudoSemCampanha = () => new Campanhas({ codigo: -1, nome: SELECIONE_UMA_CAMPANHA, ordem: 0 });
