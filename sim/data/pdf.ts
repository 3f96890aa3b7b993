// A minimal one-page PDF (Helvetica, WinAnsi) made of text lines; the file is pure ASCII.

/** A text as a PDF string literal: escapes, and Latin-1 letters as octal codes. */
function literal(texto: string): string {
  let saida = '';
  for (const ch of texto) {
    const c = ch.codePointAt(0) ?? 63;
    if (ch === '(' || ch === ')' || ch === '\\') saida += `\\${ch}`;
    else if (c >= 32 && c < 127) saida += ch;
    else if (c >= 160 && c <= 255) saida += `\\${c.toString(8).padStart(3, '0')}`;
    else saida += '?';
  }
  return `(${saida})`;
}

export interface LinhaPdf {
  texto: string;
  tamanho?: number;
  negrito?: boolean;
}

/** A4 page; lines from the top, one after another. Extra lines beyond the page are dropped. */
export function gerarPdf(linhas: LinhaPdf[]): string {
  let y = 800;
  const comandos: string[] = ['BT'];
  for (const linha of linhas) {
    const tamanho = linha.tamanho ?? 10;
    y -= tamanho + 6;
    if (y < 40) break;
    comandos.push(`/${linha.negrito ? 'F2' : 'F1'} ${tamanho} Tf`, `1 0 0 1 40 ${y} Tm`, `${literal(linha.texto)} Tj`);
  }
  comandos.push('ET');
  const fluxo = comandos.join('\n');
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${fluxo.length} >>\nstream\n${fluxo}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const posicoes: number[] = [];
  objetos.forEach((corpo, i) => {
    posicoes.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${corpo}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const p of posicoes) pdf += `${String(p).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}
