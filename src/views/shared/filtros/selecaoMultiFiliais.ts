import type { Filial } from '../../../models/Filial';
import { pesquisar, pseudoMarcarTodas, temTodas } from './rotulos';

/*
 * The working copy of the multi-branch pop-up. Entries are the offered `Filial` objects themselves:
 * membership is by identity.
 */

/**
 * The choice the pop-up opens with: every offered branch when the header's choice means all of them; otherwise the
 * chosen branches as entries of `lista` (matched by identity, else by `ordem`). A choice that matches no offered
 * branch opens with all of them, as "all branches" does.
 */
export function selecaoInicial(filiais: readonly Filial[], lista: readonly Filial[]): Filial[] {
  if (filiais.length === 0 || temTodas(filiais)) return [...lista];
  const escolhidas: Filial[] = [];
  for (const f of filiais) {
    const daLista = lista.find((l) => l === f) ?? lista.find((l) => (l.ordem ?? 0) > 0 && l.ordem === f.ordem);
    if (daLista && !escolhidas.includes(daLista)) escolhidas.push(daLista);
  }
  return escolhidas.length > 0 ? escolhidas : [...lista];
}

/** The branch rows a search shows, below the "Marcar/Desmarcar todas" row. */
export function filiaisExibidas(lista: readonly Filial[], textoPesquisa: string): Filial[] {
  return pesquisar(lista, textoPesquisa);
}

/** "Marcar/Desmarcar todas" is ticked when the choice is exactly the branches shown. */
export function todasMarcadas(exibidas: readonly Filial[], selecionadas: readonly Filial[]): boolean {
  return exibidas.length === selecionadas.length && exibidas.every((f) => selecionadas.includes(f));
}

export function filialMarcada(filial: Filial, selecionadas: readonly Filial[]): boolean {
  return (filial.codigo ?? 0) >= 0 && selecionadas.includes(filial);
}

/** "Marcar/Desmarcar todas" tapped: clears the choice when ticked, otherwise chooses exactly the branches shown. */
export function alternarTodas(exibidas: readonly Filial[], selecionadas: readonly Filial[]): Filial[] {
  return todasMarcadas(exibidas, selecionadas) ? [] : exibidas.filter((f) => (f.codigo ?? 0) >= 0);
}

/** A branch row tapped: out of the choice when in it, otherwise added at the end. */
export function alternarFilial(filial: Filial, selecionadas: readonly Filial[]): Filial[] {
  return selecionadas.includes(filial) ? selecionadas.filter((f) => f !== filial) : [...selecionadas, filial];
}

/**
 * What the confirm button reports: nothing for an empty choice (the pop-up stays); the single all-branches entry when
 * every offered branch is chosen; otherwise the chosen branches in the order they were chosen.
 */
export function confirmarSelecao(selecionadas: readonly Filial[], lista: readonly Filial[]): Filial[] | undefined {
  if (selecionadas.length === 0) return undefined;
  if (selecionadas.length === lista.length) return [pseudoMarcarTodas()];
  return selecionadas.filter((f) => (f.codigo ?? 0) >= 0);
}
