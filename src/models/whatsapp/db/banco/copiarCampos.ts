/**
 * Copies the fields onto a new row object one by one. Object.assign of some sixty fields leaves the
 * row in V8's slow dictionary form; a plain loop keeps it a fast object, and rows come by the thousand.
 */
export function copiarCampos(alvo: object, campos: object): void {
  const a = alvo as Record<string, unknown>;
  const c = campos as Record<string, unknown>;
  for (const k of Object.keys(c)) a[k] = c[k];
}
