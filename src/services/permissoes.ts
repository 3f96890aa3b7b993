/**
 * A permission key passes when the employee has no permission text, or when the text holds the key
 * anywhere in it: a plain substring test, with no separator looked for.
 */
export function permissaoConcedida(permissoes: string | null | undefined, chave: string): boolean {
  return permissoes === null || permissoes === undefined || permissoes.includes(chave);
}

/** At least one of the keys passes. */
export function algumaPermissao(permissoes: string | null | undefined, chaves: readonly string[]): boolean {
  return chaves.some((chave) => permissaoConcedida(permissoes, chave));
}
