import type { CSSProperties } from 'react';

/**
 * A WhatsApp number split as "(ddd) primeira - ultima": only numbers that begin with "55" and have at
 * least 8 characters (country, area code and 4 digits); any other text is shown unchanged.
 */
export function partesTelefone(t: string): { ddd: string; primeira: string; ultima: string } | null {
  if (!t.startsWith('55') || t.length < 8) return null;
  const resto = t.slice(4);
  return { ddd: t.slice(2, 4), primeira: resto.slice(0, -4), ultima: resto.slice(-4) };
}

/** The number as text, as `TelefoneFormat` shows it. */
export function textoTelefone(t: string): string {
  const p = partesTelefone(t);
  return p ? `(${p.ddd}) ${p.primeira} - ${p.ultima}` : t;
}

export function TelefoneFormat({ telefone, estiloDdd, estiloNumero }: { telefone: string; estiloDdd?: CSSProperties; estiloNumero?: CSSProperties }) {
  const p = partesTelefone(telefone);
  if (!p) return <span style={estiloNumero}>{telefone}</span>;
  return (
    <span className="wa-telefone" aria-label={textoTelefone(telefone)}>
      <span style={estiloDdd}>({p.ddd})</span>
      <span> </span>
      <span style={estiloNumero}>{p.primeira}</span>
      <span style={estiloNumero}> - </span>
      <span style={estiloNumero}>{p.ultima}</span>
    </span>
  );
}
