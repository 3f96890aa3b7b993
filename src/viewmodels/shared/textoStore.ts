import { formatarData } from '../../util/formatos';

/** One value as the store's text form writes it: dates with milliseconds, lists in brackets, none as "null". */
export function textoValor(valor: unknown): string {
  if (valor === undefined || valor === null) return 'null';
  if (valor instanceof Date) return formatarData(valor, 'yyyy-MM-dd HH:mm:ss.SSS') ?? 'Invalid Date';
  if (Array.isArray(valor)) return `[${valor.map(textoValor).join(', ')}]`;
  if (typeof valor === 'object' && valor.toString === Object.prototype.toString) {
    return `Instance of '${valor.constructor?.name ?? 'Object'}'`;
  }
  return String(valor);
}

/**
 * The text form of a store: each field as "name: value", joined by ",\n" in the given order, ending in "\n    ".
 * `proprio` writes the fields whose text is not the plain one (enumerations).
 */
export function textoStore(
  store: object,
  campos: readonly string[],
  proprio: (campo: string, valor: unknown) => string | undefined = () => undefined,
): string {
  const valores = store as Record<string, unknown>;
  return campos.map((c) => `${c}: ${proprio(c, valores[c]) ?? textoValor(valores[c])}`).join(',\n') + '\n    ';
}
