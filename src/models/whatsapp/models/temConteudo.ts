/** A text that holds something besides spaces and line breaks: only such a text is sent. */
export function temConteudo(texto: string | null | undefined): boolean {
  return (texto ?? '').trim() !== '';
}
