import { action, makeObservable, observable, type AnnotationsMap } from 'mobx';

export interface OpcoesObservavel<T> {
  /** Exactly these fields are observable (records); none given: every own data field but `simples` (stores). */
  campos?: readonly (keyof T & string)[];
  /** Fields left plain: services, clocks, caches no screen reads (private ones included, so names are checked at run time). */
  simples?: readonly string[];
  /** Date-time fields that compare by value: writing the same instant again notifies nobody. */
  datas?: readonly (keyof T & string)[];
  /** Methods that become actions named "<nome>.<method>". */
  acoes?: readonly (keyof T & string)[];
}

// One annotation map per class: the fields never vary between instances.
const ANOTACOES = new WeakMap<object, Record<string, unknown>>();

/**
 * Makes a store or record observable under one named administration: cells read "<nome>.<field>", actions
 * "<nome>.<method>". Values are held by reference (lists and parts are replaced whole). Without `campos`, every
 * own field that is not a function is observed, so a field added later is never silently left out; call it at
 * the end of the constructor of the class that declares the last field.
 */
export function tornarObservavel<T extends object>(alvo: T, nome: string, opcoes: OpcoesObservavel<T> = {}): void {
  let anotacoes = ANOTACOES.get(alvo.constructor);
  if (!anotacoes) {
    anotacoes = {};
    const simples = new Set<string>(opcoes.simples ?? []);
    for (const c of simples) if (!(c in alvo)) throw new Error(`${nome}: campo simples desconhecido ${c}`);
    const campos =
      opcoes.campos ?? Object.keys(alvo).filter((c) => !simples.has(c) && typeof (alvo as Record<string, unknown>)[c] !== 'function');
    for (const c of campos) anotacoes[c] = observable.ref;
    for (const c of opcoes.datas ?? []) anotacoes[c] = observable.struct;
    for (const c of opcoes.acoes ?? []) anotacoes[c] = action(`${nome}.${c}`);
    ANOTACOES.set(alvo.constructor, anotacoes);
  }
  makeObservable(alvo, anotacoes as AnnotationsMap<T, never>, { name: nome });
}
