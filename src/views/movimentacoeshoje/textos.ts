/** A code and a name as the lists join them, "12 - Loja Centro"; a missing part is left out with its dash. */
export function textoCodigoNome(codigo: number | undefined, nome: string | undefined): string {
  if (codigo === undefined) return nome ?? '';
  return nome === undefined ? String(codigo) : `${codigo} - ${nome}`;
}
