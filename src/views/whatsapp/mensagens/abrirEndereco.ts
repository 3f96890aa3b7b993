import { plataforma } from '../../../platform/Plataforma';

const ESQUEMA = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const PERMITIDOS = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * The address a message's link may open: http(s), mailto: and tel: only; a web address without a scheme
 * gets "https://". Null for anything else ("javascript:", "data:", "file:"...).
 */
export function enderecoSeguro(texto: string): string | null {
  const t = texto.trim();
  const esquema = ESQUEMA.exec(t)?.[1]?.toLowerCase();
  // "host:8080/x" reads as a scheme "host" followed by a port.
  if (esquema && !/^[a-zA-Z][a-zA-Z0-9+.-]*:\d/.test(t)) return PERMITIDOS.has(esquema) ? t : null;
  if (t.startsWith('//')) return null;
  return `https://${t}`;
}

/** Whether the address can be opened here. */
export function podeAbrirEndereco(texto: string): boolean {
  return enderecoSeguro(texto) !== null;
}

/** Opens a message's link outside the app; false when it is refused. */
export function abrirEndereco(texto: string): boolean {
  const endereco = enderecoSeguro(texto);
  return endereco !== null && plataforma().aplicativo.abrirExterno(endereco);
}
