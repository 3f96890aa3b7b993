import type { Filial } from '../../models/Filial';
import type { MovimentoFilialGrupoModel } from '../../models/relatorios/MovimentoFilialGrupoModel';
import type { MovimentoModel } from '../../models/relatorios/MovimentoModel';

/** One branch's rows under its header. */
export interface SecaoMovimentos {
  grupo: MovimentoFilialGrupoModel;
  linhas: MovimentoModel[];
}

/** A single real branch chosen: the list shows no headers. The all-branches entry shows them even for one branch. */
export function exibirCabecalhos(filialSelecionadas: readonly Filial[]): boolean {
  return !(filialSelecionadas.length === 1 && filialSelecionadas[0].ordem !== 0);
}

/** The header text of a branch group: its code, " - " and its name. */
export function textoGrupo(grupo: MovimentoFilialGrupoModel): string {
  return `${grupo.codigoFilial} - ${grupo.nome}`;
}

/**
 * The rows grouped by branch, the groups by branch code ascending. On the phone the rows of a group go by
 * `sequencia` descending (a row without one last); the tablet keeps the order of the list. A row whose branch
 * has no group is left out.
 */
export function agruparMovimentos(
  lista: readonly MovimentoModel[],
  mapaGrupos: ReadonlyMap<number, MovimentoFilialGrupoModel>,
  celular: boolean,
): SecaoMovimentos[] {
  const secoes = new Map<MovimentoFilialGrupoModel, MovimentoModel[]>();
  for (const m of lista) {
    const grupo = m.ordemFilial === undefined ? undefined : mapaGrupos.get(m.ordemFilial);
    if (!grupo) continue;
    const linhas = secoes.get(grupo);
    if (linhas) linhas.push(m);
    else secoes.set(grupo, [m]);
  }
  const resultado = [...secoes].map(([grupo, linhas]) => ({ grupo, linhas }));
  resultado.sort((a, b) => a.grupo.codigoFilial - b.grupo.codigoFilial);
  if (celular) {
    for (const s of resultado) s.linhas.sort((a, b) => (b.sequencia ?? -Infinity) - (a.sequencia ?? -Infinity));
  }
  return resultado;
}
